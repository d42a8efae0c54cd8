export { ContractBillsScreen as default } from '@/features/requests/placeholder-screens';
