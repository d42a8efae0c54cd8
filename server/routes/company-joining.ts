/*
 * Lets a signed-in account search the roster's companies, apply to one, follow or cancel its
 * applications, and create a company. Applications live in a module-level list that the join route
 * adds to, the cancel route edits in place, and the search and list routes read. Creating a
 * company bypasses that list: it writes to the roster, the account and the token claim in one
 * synchronous run. Both the list and the id counter last until `resetJoinRequests` runs.
 */
import { type SampleJoinRequest, sampleJoinRequests } from '../data/join-requests';
import type { SampleAccount, SampleCompany } from '../data/users';
import { failure, ok, refused, type Route } from '../http';
import { bearerAccount, rosterCompanies } from '../roster';
import type { StandInSettings } from '../settings';
import { setCompanyClaim } from '../tokens';

// Finding a company, applying to join it and following the applications, and creating a company.
// Membership is never granted here: an application stays pending, as the company decides it.
// A created company makes its creator a member, its administrator and the current company.

let joinRequests: SampleJoinRequest[] = sampleJoinRequests();
/**
 * Numbers the created companies. Back at 0, the next id is `c-9001` again, so companies made
 * earlier have to leave the roster in the same reset or two would share an id.
 */
let madeCount = 0;

/**
 * Calls `sampleJoinRequests()` again because the handlers insert into the list and change the
 * status of its rows.
 */
export function resetJoinRequests(): void {
  joinRequests = sampleJoinRequests();
  madeCount = 0;
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

/**
 * An empty string is returned as it is, so a caller for which empty means missing has to test for
 * it, as the join route does with `companyId`.
 */
function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Only a pending application counts, so after a rejected or cancelled one the user can apply to
 * the same company again.
 */
const pendingOf = (account: SampleAccount, companyId: string) =>
  joinRequests.find(
    (request) =>
      request.userId === account.user.id &&
      request.companyId === companyId &&
      request.status === 'pending',
  );

/**
 * The company's details are looked up for each answer and aren't stored with the request. If the
 * company isn't found, the name is empty and the display name and description are undefined, which
 * JSON leaves out. The applicant's id is not part of the view.
 */
function requestView(request: SampleJoinRequest, companies: SampleCompany[]) {
  const company = companies.find(({ id }) => id === request.companyId);
  const { id, companyId, status, reason, rejectReason, createdAt } = request;
  return {
    id,
    companyId,
    companyName: company?.name ?? '',
    companyDisplayName: company?.displayName,
    companyDescription: company?.description,
    status,
    reason,
    rejectReason,
    createdAt,
  };
}

function createCompany(settings: StandInSettings, account: SampleAccount, body: unknown) {
  const name = textField(body, 'name')?.trim() ?? '';
  // The length is measured after trimming: ' Al ' becomes 'Al' and passes with 2. The check comes
  // before the counter moves, so a refused name uses up no id.
  if (name.length < 2 || name.length > 100) {
    return failure(400, 'VALIDATION_ERROR', 'name must be 2-100 characters');
  }
  madeCount += 1;
  // The counter is padded to three digits: 1 gives `c-9001`, 12 gives `c-9012`. Padding never
  // cuts, so 1000 gives `c-91000`. The contact fields come from the creator, with an empty string
  // where phone or email is absent.
  const company: SampleCompany = {
    id: `c-9${String(madeCount).padStart(3, '0')}`,
    name,
    description: textField(body, 'description'),
    industry: textField(body, 'industry'),
    administratorId: account.user.id,
    contactName: account.user.name,
    contactPhone: account.user.phone ?? '',
    contactEmail: account.user.email ?? '',
  };
  // Pushes onto the array that `rosterCompanies` returns, so it has to be the roster's own list
  // for later requests to find the company. The account, its current company and the claim must
  // all follow, since the other routes read membership and current company from the account while
  // tokens carry the claim.
  rosterCompanies(settings).push(company);
  account.companyIds.push(company.id);
  account.user.currentCompanyId = company.id;
  setCompanyClaim(account.user.username, company.id);
  return ok({ id: company.id, name: company.name }, 'Company created');
}

export const companyJoiningRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/my-company/search',
    handler: ({ request, query, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const keyword = (query.get('keyword') ?? '').toLowerCase();
      // Every string contains the empty string, so without this line a blank search would return
      // the whole roster.
      if (!keyword) return ok([]);
      // Each name is tested separately, so a keyword can't match across the end of one and the
      // start of the other. A missing display name becomes '', which no keyword reaching this
      // point can match.
      const hits = rosterCompanies(settings).filter((company) =>
        [company.name, company.displayName ?? ''].some((text) =>
          text.toLowerCase().includes(keyword),
        ),
      );
      return ok(
        hits.map(({ id, name, displayName, description }) => ({
          company: { id, name, displayName, description },
          isMember: account.companyIds.includes(id),
          hasPendingRequest: pendingOf(account, id) !== undefined,
        })),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/my-company/join',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const companyId = textField(body, 'companyId');
      if (!companyId) return failure(400, 'VALIDATION_ERROR', 'companyId is required');
      if (!rosterCompanies(settings).some(({ id }) => id === companyId)) {
        return failure(404, 'COMPANY_NOT_FOUND', 'Company not found');
      }
      if (account.companyIds.includes(companyId)) {
        return refused('You are already a member of this company');
      }
      if (pendingOf(account, companyId)) {
        return refused('You already have a pending request to this company');
      }
      // The id is taken from the list's length before the insert: with 6 requests held, the new
      // one is `jr-4006`. Rows are cancelled but never removed between resets, so the length only
      // grows and the next id differs.
      const made: SampleJoinRequest = {
        id: `jr-${4000 + joinRequests.length}`,
        userId: account.user.id,
        companyId,
        status: 'pending',
        reason: textField(body, 'reason') ?? '',
        createdAt: new Date().toISOString(),
      };
      // Inserted at the front, which is what puts the newest application first, as the list route
      // doesn't sort.
      joinRequests.unshift(made);
      return ok({ id: made.id }, 'Application submitted');
    },
  },
  {
    method: 'GET',
    path: '/api/my-company/my-join-requests',
    handler: ({ request, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const companies = rosterCompanies(settings);
      return ok(
        joinRequests
          .filter(({ userId }) => userId === account.user.id)
          .map((row) => requestView(row, companies)),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/my-company/join-requests/:id/cancel',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // The owner is part of the match, so another user's request gives the same 404 as an unknown
      // id.
      const found = joinRequests.find(
        ({ id, userId }) => id === params.id && userId === account.user.id,
      );
      if (!found) return failure(404, 'JOIN_REQUEST_NOT_FOUND', 'Join request not found');
      if (found.status !== 'pending') return refused('Only a pending request can be cancelled');
      // Changes the stored row itself. From here on `pendingOf` no longer finds it, and the user
      // can apply to that company again.
      found.status = 'cancelled';
      return ok(null, 'Request cancelled');
    },
  },
  {
    method: 'POST',
    path: '/api/my-company/create',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      return account ? createCompany(settings, account, body) : unauthorized();
    },
  },
];
