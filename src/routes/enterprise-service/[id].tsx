import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/requests/service-requests/repair-detail-screen'),
  'RepairDetailScreen',
);
