import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the home, booking, access and parcel screens are built; each real screen
// replaces its line here.
export const ConstructionListScreen = createPlaceholderScreen('ConstructionListScreen');
export const CreateConstructionScreen = createPlaceholderScreen(
  'CreateConstructionScreen',
  'construction.create',
);
export const ConstructionDetailScreen = createPlaceholderScreen(
  'ConstructionDetailScreen',
  'construction.detailTitle',
);
export const KeyManagementScreen = createPlaceholderScreen('KeyManagementScreen');
export const CreateKeyBorrowRequestScreen = createPlaceholderScreen('CreateKeyBorrowRequestScreen');
