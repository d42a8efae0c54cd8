import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/email-bind/email-bind-screen'),
  'EmailBindScreen',
);
