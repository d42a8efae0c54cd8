export { ForgotPasswordScreen as default } from '@/features/accounts/placeholder-screens';
