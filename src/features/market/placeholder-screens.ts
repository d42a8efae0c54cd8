import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the market screens are built; each real screen replaces its line here.
export const CreateTradeScreen = createPlaceholderScreen('CreateTradeScreen');
