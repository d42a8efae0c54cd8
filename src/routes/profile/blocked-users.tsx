export { BlockedUsersScreen as default } from '@/features/accounts/placeholder-screens';
