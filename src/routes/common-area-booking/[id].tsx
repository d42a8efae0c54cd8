export { BookingDetailScreen as default } from '@/features/resident-services/placeholder-screens';
