import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/change-password/change-password-screen'),
  'ChangePasswordScreen',
);
