import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/requests/documents/document-screens'),
  'DocumentsScreen',
);
