export { TradeListScreen as default } from '@/features/market/placeholder-screens';
