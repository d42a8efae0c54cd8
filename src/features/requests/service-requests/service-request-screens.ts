// The service request routes load their screens from this one module: a request opened from the
// tab asks for its record only, its screen's code having come with the tab's.
export { CreateRepairScreen } from './create-repair-screen';
export { RepairDetailScreen } from './repair-detail-screen';
export { RepairsListScreen } from './repairs-list-screen';
