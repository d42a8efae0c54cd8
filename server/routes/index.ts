import { forCompanyMembers } from '../company-gate';
import type { Route } from '../http';
import { accountCodeRoutes } from './account-codes';
import { appUpdateRoutes } from './app-update';
import { assistantRoutes } from './assistant';
import { authRoutes } from './auth';
import { authRefreshRoutes } from './auth-refresh';
import { chatRoutes } from './chat';
import { commonAreaBookingRoutes } from './common-area-bookings';
import { companyRoutes } from './companies';
import { companyJoiningRoutes } from './company-joining';
import { contactRoutes } from './contacts';
import { documentPortalRoutes } from './document-portal';
import { feeRoutes } from './fees';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { keyRoutes } from './keys';
import { moderationRoutes } from './moderation';
import { moveBookingRoutes } from './move-bookings';
import { notificationRoutes } from './notifications';
import { packageRoutes } from './packages';
import { pushRoutes } from './push';
import { renovationRequestRoutes } from './renovation-requests';
import { repairRoutes } from './repairs';
import { socialRoutes } from './social';
import { streamRoutes } from './stream';
import { tenantRoutes } from './tenants';
import { tradeItemRoutes } from './trade-items';
import { userRoutes } from './users';
import { visitorPassRoutes } from './visitor-passes';
import { voteRoutes } from './votes';

// Each feature adds its module here; paths are relative to /apiservice.
export const routes: Route[] = [
  ...healthRoutes,
  ...authRefreshRoutes,
  ...authRoutes,
  ...accountCodeRoutes,
  ...userRoutes,
  ...fileRoutes,
  ...moderationRoutes,
  ...appUpdateRoutes,
  ...streamRoutes,
  ...pushRoutes,
  ...notificationRoutes,
  ...socialRoutes,
  ...assistantRoutes,
  ...chatRoutes,
  ...contactRoutes,
  ...companyRoutes,
  ...companyJoiningRoutes,
  ...tenantRoutes,
  ...feeRoutes,
  ...visitorPassRoutes,
  ...forCompanyMembers(commonAreaBookingRoutes),
  ...forCompanyMembers(moveBookingRoutes),
  ...forCompanyMembers(renovationRequestRoutes),
  ...forCompanyMembers(repairRoutes),
  ...packageRoutes,
  ...keyRoutes,
  ...documentPortalRoutes,
  ...forCompanyMembers(voteRoutes),
  ...forCompanyMembers(tradeItemRoutes),
];
