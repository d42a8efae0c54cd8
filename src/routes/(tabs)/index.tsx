export { HomeScreen as default } from '@/features/resident-services/placeholder-screens';
