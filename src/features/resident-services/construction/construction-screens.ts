// The construction routes load their screens from this one module, so the code the three share
// comes in one chunk rather than in the entry bundle.
export { ConstructionDetailScreen } from './construction-detail-screen';
export { ConstructionListScreen } from './construction-list-screen';
export { CreateConstructionScreen } from './create-construction-screen';
