import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the request, notice and statement screens are built; each real screen
// replaces its line here.
export const DocumentsScreen = createPlaceholderScreen('DocumentsScreen');
export const DocumentDetailScreen = createPlaceholderScreen('DocumentDetailScreen');
