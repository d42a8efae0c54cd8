import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/settings/settings-screen'),
  'SettingsScreen',
);
