import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/resident-services/move-booking/move-booking-screens'),
  'CreateMoveBookingScreen',
);
