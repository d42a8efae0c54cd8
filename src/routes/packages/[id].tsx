export { PackageDetailScreen as default } from '@/features/resident-services/placeholder-screens';
