// Both vote screens load as one chunk, so the code they share stays out of the entry bundle.
export { VoteDetailScreen } from './vote-detail-screen';
export { VoteListScreen } from './vote-list-screen';
