export { RepairDetailScreen as default } from '@/features/requests/placeholder-screens';
