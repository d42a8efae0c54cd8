import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/features/requests/votes/vote-screens'), 'VoteListScreen');
