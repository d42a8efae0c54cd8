import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/messaging/inbox/messages-inbox-screen'),
  'MessagesInboxScreen',
);
