export { VorsanChatScreen as default } from '@/features/messaging/placeholder-screens';
