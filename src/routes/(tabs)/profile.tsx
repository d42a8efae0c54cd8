export { ProfileScreen as default } from '@/features/accounts/placeholder-screens';
