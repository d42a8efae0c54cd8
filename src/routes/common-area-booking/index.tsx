export { BookingListScreen as default } from '@/features/resident-services/placeholder-screens';
