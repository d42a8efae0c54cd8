export { FeeListScreen as default } from '@/features/requests/placeholder-screens';
