// The notice routes load their screens from this one module: a notice opened from the list asks
// for its record only, its screen's code having come with the list's.
export { NotificationDetailScreen } from './notification-detail-screen';
export { NotificationsScreen } from './notification-list-screen';
