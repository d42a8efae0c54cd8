export { TenantDetailScreen as default } from '@/features/accounts/placeholder-screens';
