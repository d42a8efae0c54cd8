import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/help-guide/help-guide-screen'),
  'HelpGuideScreen',
);
