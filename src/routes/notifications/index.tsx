export { NotificationsScreen as default } from '@/features/requests/placeholder-screens';
