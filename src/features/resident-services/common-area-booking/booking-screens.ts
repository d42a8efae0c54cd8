// The booking routes load their screens from this one module, so the code the three share comes
// in one chunk rather than in the entry bundle.
export { BookingDetailScreen } from './booking-detail-screen';
export { BookingListScreen } from './booking-list-screen';
export { CreateBookingScreen } from './create-booking-screen';
