import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/market/create-trade-screen'),
  'CreateTradeScreen',
);
