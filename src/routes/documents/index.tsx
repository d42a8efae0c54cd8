export { DocumentsScreen as default } from '@/features/requests/placeholder-screens';
