export { EditProfileScreen as default } from '@/features/accounts/placeholder-screens';
