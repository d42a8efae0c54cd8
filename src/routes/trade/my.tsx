import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/market/my-trade-list-screen'),
  'MyTradeListScreen',
);
