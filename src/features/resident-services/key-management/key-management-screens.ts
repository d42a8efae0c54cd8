// Both key routes load their screens from this one module, so the service and labels they share
// come in one chunk rather than in the entry bundle.
export { CreateKeyBorrowRequestScreen } from './create-key-borrow-request-screen';
export { KeyManagementScreen } from './key-management-screen';
