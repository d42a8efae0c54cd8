import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/requests/fees/contract-bills-screen'),
  'ContractBillsScreen',
);
