export { CreateKeyBorrowRequestScreen as default } from '@/features/resident-services/placeholder-screens';
