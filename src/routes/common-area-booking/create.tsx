export { CreateBookingScreen as default } from '@/features/resident-services/placeholder-screens';
