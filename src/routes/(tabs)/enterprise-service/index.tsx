export { RepairsListScreen as default } from '@/features/requests/placeholder-screens';
