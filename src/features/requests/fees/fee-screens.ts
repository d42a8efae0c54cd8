// The fee routes load their screens from this one module: a contract's bills opened from the list
// ask for their records only, their screen's code having come with the list's.
export { ContractBillsScreen } from './contract-bills-screen';
export { FeeListScreen } from './fee-list-screen';
