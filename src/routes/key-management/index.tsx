export { KeyManagementScreen as default } from '@/features/resident-services/placeholder-screens';
