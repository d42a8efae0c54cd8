export { CreateVisitorPassScreen as default } from '@/features/resident-services/placeholder-screens';
