import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/messaging/contacts/im-contacts-screen'),
  'ImContactsScreen',
);
