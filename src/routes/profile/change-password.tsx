export { ChangePasswordScreen as default } from '@/features/accounts/placeholder-screens';
