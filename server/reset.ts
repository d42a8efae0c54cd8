import { resetAssistant } from './assistant-replies';
import { resetChallenges } from './captcha';
import { resetChat } from './chat-store';
import { faults } from './faults';
import { resetFiles } from './file-store';
import { requestLog } from './request-log';
import { resetRoster } from './roster';
import { resetAccountCodes } from './routes/account-codes';
import { resetUpdateOffer } from './routes/app-update';
import { resetSignInFailures } from './routes/auth';
import { resetCommonAreaBookings } from './routes/common-area-bookings';
import { resetJoinRequests } from './routes/company-joining';
import { resetDocumentPortal } from './routes/document-portal';
import { resetFeeSwitches } from './routes/fees';
import { resetModeration } from './routes/moderation';
import { resetMoveBookings } from './routes/move-bookings';
import { resetNotices } from './routes/notifications';
import { resetPackages } from './routes/packages';
import { resetPushDevices } from './routes/push';
import { resetRepairs } from './routes/repairs';
import { resetBeacons } from './routes/social';
import { resetStreams } from './routes/stream';
import { resetTenants } from './routes/tenants';
import { resetTradeItems } from './routes/trade-items';
import { resetVisitorPasses } from './routes/visitor-passes';
import { resetVotes } from './routes/votes';
import { resetTokens } from './tokens';

// Every in-memory store and switch of the stand-in, each put back to its start state by its own
// reset. An area that keeps data of its own adds its reset here, so that a browser test never
// depends on the tests that ran before it.
const RESETS: readonly (() => void)[] = [
  resetRoster,
  resetTokens,
  resetChallenges,
  resetSignInFailures,
  resetAccountCodes,
  resetFiles,
  resetModeration,
  resetNotices,
  resetPushDevices,
  resetBeacons,
  resetChat,
  resetAssistant,
  resetStreams,
  resetTenants,
  resetJoinRequests,
  resetVisitorPasses,
  resetVotes,
  resetCommonAreaBookings,
  resetMoveBookings,
  resetRepairs,
  resetPackages,
  resetTradeItems,
  resetUpdateOffer,
  resetFeeSwitches,
  resetDocumentPortal,
  () => faults.clear(),
  () => requestLog.clear(),
];

export function resetStandIn(): void {
  for (const reset of RESETS) reset();
}
