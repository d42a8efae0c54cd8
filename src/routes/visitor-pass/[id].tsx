export { VisitorPassDetailScreen as default } from '@/features/resident-services/placeholder-screens';
