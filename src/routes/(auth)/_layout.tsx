export { AuthLayout as default } from '@/shell/auth-layout';
