import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the request, notice and statement screens are built; each real screen
// replaces its line here.
export const VoteListScreen = createPlaceholderScreen('VoteListScreen');
export const VoteDetailScreen = createPlaceholderScreen('VoteDetailScreen');
