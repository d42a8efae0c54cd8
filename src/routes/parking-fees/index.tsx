import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/requests/parking-fees/parking-fee-list-screen'),
  'ParkingFeeListScreen',
);
