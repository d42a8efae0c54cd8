export { TradeDetailScreen as default } from '@/features/market/placeholder-screens';
