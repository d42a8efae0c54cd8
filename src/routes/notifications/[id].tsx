import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/requests/notices/notice-screens'),
  'NotificationDetailScreen',
);
