// The move-booking routes load their screens from this one module, so the code the three share
// comes in one chunk rather than in the entry bundle.
export { CreateMoveBookingScreen } from './create-move-booking-screen';
export { MoveBookingDetailScreen } from './move-booking-detail-screen';
export { MoveBookingListScreen } from './move-booking-list-screen';
