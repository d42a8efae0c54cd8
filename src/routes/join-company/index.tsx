export { JoinCompanyScreen as default } from '@/features/accounts/placeholder-screens';
