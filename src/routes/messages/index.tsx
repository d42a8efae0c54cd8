export { MessagesInboxScreen as default } from '@/features/messaging/placeholder-screens';
