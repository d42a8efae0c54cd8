export { VisitorPassListScreen as default } from '@/features/resident-services/placeholder-screens';
