export { NotificationDetailScreen as default } from '@/features/requests/placeholder-screens';
