// The document routes load their screens from this one module: a document opened from the list
// asks for its record only, its screen's code having come with the list's.
export { DocumentDetailScreen } from './document-detail-screen';
export { DocumentsScreen } from './documents-screen';
