export { ImContactsScreen as default } from '@/features/messaging/placeholder-screens';
