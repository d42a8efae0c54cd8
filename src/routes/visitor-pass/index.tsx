import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/resident-services/visitor-pass/visitor-pass-screens'),
  'VisitorPassListScreen',
);
