export { LoginScreen as default } from '@/features/accounts/login/login-screen';
