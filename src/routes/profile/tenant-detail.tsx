import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/tenant-detail/tenant-detail-screen'),
  'TenantDetailScreen',
);
