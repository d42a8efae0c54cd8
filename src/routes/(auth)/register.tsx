import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/register/register-screen'),
  'RegisterScreen',
);
