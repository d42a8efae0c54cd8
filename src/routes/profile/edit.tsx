import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(
  () => import('@/features/accounts/edit-profile/edit-profile-screen'),
  'EditProfileScreen',
);
