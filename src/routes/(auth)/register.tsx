export { RegisterScreen as default } from '@/features/accounts/placeholder-screens';
