import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/features/messaging/chat-screens'), 'MessagesInboxScreen');
