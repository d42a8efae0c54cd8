export { CreateTradeScreen as default } from '@/features/market/placeholder-screens';
