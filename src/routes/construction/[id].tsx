export { ConstructionDetailScreen as default } from '@/features/resident-services/placeholder-screens';
