export { MyTradeListScreen as default } from '@/features/market/placeholder-screens';
