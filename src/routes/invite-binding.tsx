export { InviteBindingScreen as default } from '@/features/accounts/invite/invite-binding-screen';
