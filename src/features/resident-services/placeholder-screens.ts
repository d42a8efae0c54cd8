import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the home, booking, access and parcel screens are built; each real screen
// replaces its line here.
export const HomeScreen = createPlaceholderScreen('HomeScreen');
