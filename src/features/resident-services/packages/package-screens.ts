// The parcel routes load their screens from this one module: a parcel opened from the list asks
// for its record only, its screen's code having come with the list's.
export { PackageDetailScreen } from './package-detail-screen';
export { PackagesScreen } from './packages-screen';
