import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/invite/invite-binding-screen'),
  'InviteBindingScreen',
);
