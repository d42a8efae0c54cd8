export { CreateConstructionScreen as default } from '@/features/resident-services/placeholder-screens';
