export { CreateRepairScreen as default } from '@/features/requests/placeholder-screens';
