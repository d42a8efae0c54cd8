import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/join-company/join-company-screen'),
  'JoinCompanyScreen',
);
