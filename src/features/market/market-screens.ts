// The market routes load their screens from this one module, so the code they share (service,
// cards, picture widgets) comes in one chunk rather than in the entry bundle.
export { CreateTradeScreen } from './create-trade-screen';
export { MyTradeListScreen } from './my-trade-list-screen';
export { TradeDetailScreen } from './trade-detail-screen';
export { TradeFavoritesScreen } from './trade-favorites-screen';
export { TradeListScreen } from './trade-list-screen';
