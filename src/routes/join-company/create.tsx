import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/create-company/create-company-screen'),
  'CreateCompanyScreen',
);
