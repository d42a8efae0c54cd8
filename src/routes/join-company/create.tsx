export { CreateCompanyScreen as default } from '@/features/accounts/placeholder-screens';
