import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/resident-services/key-management/key-management-screens'),
  'CreateKeyBorrowRequestScreen',
);
