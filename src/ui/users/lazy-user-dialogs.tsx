import { lazyDialog } from '@/ui/lazy-view';

// A user's card and the report form open from chips and links on many screens, seldom: each loads
// and is drawn from its first opening on.
const userDetail = lazyDialog(() =>
  import('./user-detail-modal').then((module) => module.UserDetailModal),
);
const report = lazyDialog(() => import('./report-modal').then((module) => module.ReportModal));

/** `UserDetailModal`, loaded and drawn from its first opening on. */
export const LazyUserDetailModal = userDetail.View;

/** `ReportModal`, loaded and drawn from its first opening on. */
export const LazyReportModal = report.View;
