export { MoveBookingListScreen as default } from '@/features/resident-services/placeholder-screens';
