import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/resident-services/packages/package-screens'),
  'PackagesScreen',
);
