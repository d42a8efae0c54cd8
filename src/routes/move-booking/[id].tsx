export { MoveBookingDetailScreen as default } from '@/features/resident-services/placeholder-screens';
