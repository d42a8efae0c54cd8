export { PackagesScreen as default } from '@/features/resident-services/placeholder-screens';
