export { TradeFavoritesScreen as default } from '@/features/market/placeholder-screens';
