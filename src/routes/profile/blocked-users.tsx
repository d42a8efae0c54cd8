import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/blocked-users/blocked-users-screen'),
  'BlockedUsersScreen',
);
