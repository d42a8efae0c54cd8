export { SettingsScreen as default } from '@/features/accounts/placeholder-screens';
