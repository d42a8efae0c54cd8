import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/messaging/direct-chat/direct-chat-screen'),
  'DirectChatScreen',
);
