// The visitor pass routes load their screens from this one module: a pass opened from the list
// asks for its record only, its screen's code having come with the list's.
export { CreateVisitorPassScreen } from './create-visitor-pass-screen';
export { VisitorPassDetailScreen } from './visitor-pass-detail-screen';
export { VisitorPassListScreen } from './visitor-pass-list-screen';
