import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/forgot-password/forgot-password-screen'),
  'ForgotPasswordScreen',
);
