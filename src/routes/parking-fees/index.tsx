export { ParkingFeeListScreen as default } from '@/features/requests/placeholder-screens';
