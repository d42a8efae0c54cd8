import { createPlaceholderScreen } from '@/shell/placeholder-screen';

// Stand-ins until the market screens are built; each real screen replaces its line here.
export const CreateTradeScreen = createPlaceholderScreen('CreateTradeScreen');
export const TradeDetailScreen = createPlaceholderScreen('TradeDetailScreen');
export const MyTradeListScreen = createPlaceholderScreen('MyTradeListScreen');
export const TradeFavoritesScreen = createPlaceholderScreen('TradeFavoritesScreen');
