import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the messaging screens are built; each real screen replaces its line here.
export const ImContactsScreen = createPlaceholderScreen('ImContactsScreen');
