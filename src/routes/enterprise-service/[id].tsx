import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/requests/service-requests/service-request-screens'),
  'RepairDetailScreen',
);
