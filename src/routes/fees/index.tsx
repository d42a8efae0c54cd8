import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/features/requests/fees/fee-screens'), 'FeeListScreen');
