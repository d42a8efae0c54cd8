import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the account screens are built; each real screen replaces its line here.
export const HelpGuideScreen = createPlaceholderScreen('HelpGuideScreen');
export const EditProfileScreen = createPlaceholderScreen('EditProfileScreen');
