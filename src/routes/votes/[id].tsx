export { VoteDetailScreen as default } from '@/features/requests/placeholder-screens';
