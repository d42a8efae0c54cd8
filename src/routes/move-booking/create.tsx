export { CreateMoveBookingScreen as default } from '@/features/resident-services/placeholder-screens';
