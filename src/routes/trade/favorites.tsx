import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/features/market/market-screens'), 'TradeFavoritesScreen');
