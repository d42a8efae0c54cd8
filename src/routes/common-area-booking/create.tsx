import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/resident-services/common-area-booking/booking-screens'),
  'CreateBookingScreen',
);
