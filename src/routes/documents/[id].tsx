export { DocumentDetailScreen as default } from '@/features/requests/placeholder-screens';
