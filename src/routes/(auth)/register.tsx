export { RegisterScreen as default } from '@/features/accounts/register/register-screen';
