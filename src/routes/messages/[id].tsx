export { DirectChatScreen as default } from '@/features/messaging/placeholder-screens';
