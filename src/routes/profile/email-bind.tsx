export { EmailBindScreen as default } from '@/features/accounts/placeholder-screens';
