import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/profile/profile-screen'),
  'ProfileScreen',
);
