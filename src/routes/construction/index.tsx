export { ConstructionListScreen as default } from '@/features/resident-services/placeholder-screens';
