import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the account screens are built; each real screen replaces its line here.
export const JoinCompanyScreen = createPlaceholderScreen('JoinCompanyScreen');
export const CreateCompanyScreen = createPlaceholderScreen('CreateCompanyScreen');
export const TenantDetailScreen = createPlaceholderScreen(
  'TenantDetailScreen',
  'profile.tenant_detail',
);
export const BlockedUsersScreen = createPlaceholderScreen(
  'BlockedUsersScreen',
  'moderation.blockedUsers',
);
export const SettingsScreen = createPlaceholderScreen('SettingsScreen', 'profile.settings');
