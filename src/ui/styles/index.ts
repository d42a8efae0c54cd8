// The shared style sets that list, detail and form screens merge with their own.
export { createDetailStyles, createNotifDetailStyles } from './detail-styles';
export { createFabStyles } from './fab-styles';
export { createFormStyles } from './form-styles';
export { createListStyles, listContentBottomInset } from './list-styles';
export { createTabStyles } from './tab-styles';
export { createStatusTagStyles, createTagStyles } from './tag-styles';
