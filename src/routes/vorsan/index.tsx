import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/messaging/vorsan/vorsan-chat-screen'),
  'VorsanChatScreen',
);
