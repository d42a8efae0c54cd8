export { InviteBindingScreen as default } from '@/features/accounts/placeholder-screens';
