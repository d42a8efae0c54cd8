export { VoteListScreen as default } from '@/features/requests/placeholder-screens';
