/*
 * Serves the calls with which a signed-in account claims, reads and releases tenant records held
 * in memory. The one link between a record and an account is the record's `boundUserId`: both ways
 * of binding write it, the reads under my-tenant filter by it, and unbinding sets it back to null.
 * Each handler first resolves the bearer and answers 401 without one, before it looks at the body
 * or the records. Invites are only read, so a code stays usable after a binding. Changes last
 * until resetTenants replaces both lists.
 */
import {
  RATE_LIMITED_INVITE_CODE,
  type SampleInvite,
  sampleInvites,
  type SampleTenant,
  sampleTenants,
} from '../data/tenants';
import type { SampleAccount } from '../data/users';
import { failure, ok, type Route } from '../http';
import { bearerAccount, rosterCompanies } from '../roster';
import type { StandInSettings } from '../settings';

// Tenant records and their binding to accounts, by matching e-mail or phone or by invite code.
// Refusals answer `bound` false with the server's English texts, which the app looks into.

const NO_EMAIL = 'Please bind and verify your email before binding a tenant profile';
const NO_MATCH = 'No matching tenant profile found for your email or phone';
/**
 * The tests look for "already linked to other accounts" in both ways of binding, so this text and
 * the next must keep that part in common.
 */
const LINKED_ELSEWHERE = 'This tenant profile is already linked to other accounts';
const ALL_LINKED_ELSEWHERE = 'All matching tenant profiles are already linked to other accounts';

/**
 * Handlers write `boundUserId` straight into these records, so a reset swaps in a new list instead
 * of clearing fields. That works as long as sampleTenants() builds its records anew.
 */
let tenants: SampleTenant[] = sampleTenants();
let invites: SampleInvite[] = sampleInvites();

export function resetTenants(): void {
  tenants = sampleTenants();
  invites = sampleInvites();
}

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');
const inviteNotFound = () =>
  failure(404, 'TENANT_BIND_INVITE_NOT_FOUND', 'Invite code not found or expired');
const tenantNotFound = () => failure(404, 'TENANT_NOT_FOUND', 'Tenant profile not found');
const rateLimited = () => failure(429, 'RATE_LIMIT_EXCEEDED', 'Too many attempts');

/**
 * A body that is missing or no object gives undefined, just like an absent field, so handlers need
 * a single check. The value stays unknown, and callers must test its type.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * An e-mail counts only once verified; a phone counts whenever it is set. The null checks on the
 * user's side are needed because null === null holds: an account without a phone would otherwise
 * match each record whose phone is null.
 */
function matchesAccount(tenant: SampleTenant, { user }: SampleAccount): boolean {
  const byEmail =
    user.emailVerifiedAt !== null && user.email !== null && tenant.email === user.email;
  const byPhone = user.phone !== null && tenant.phone === user.phone;
  return byEmail || byPhone;
}

/**
 * A record the account already holds is not taken, so binding it again succeeds and changes
 * nothing.
 */
const takenByOther = (tenant: SampleTenant, account: SampleAccount) =>
  tenant.boundUserId !== null && tenant.boundUserId !== account.user.id;

/**
 * Fields are picked by name, so one added to SampleTenant stays on the server until it is listed
 * here.
 */
function summary({ id, tenantName, status, residentType, email, phone, address }: SampleTenant) {
  return { id, tenantName, status, residentType, email, phone, address };
}

/** The whole record, its lists included, without what only the server keeps. */
function detail(tenant: SampleTenant) {
  const { entryDate, exitDate, contacts, vehicles, parkingSpaces } = tenant;
  return { ...summary(tenant), entryDate, exitDate, contacts, vehicles, parkingSpaces };
}

/**
 * Undefined means that the invite's record does not exist, which the route turns into the same 404
 * as an unknown code. A missing company only leaves its name empty.
 */
function invitePreview(settings: StandInSettings, invite: SampleInvite) {
  const tenant = tenants.find(({ id }) => id === invite.tenantId);
  if (!tenant) return undefined;
  const company = rosterCompanies(settings).find(({ id }) => id === tenant.companyId);
  return {
    companyName: company?.name ?? '',
    tenantName: tenant.tenantName,
    tenantId: tenant.id,
    unitNumbers: invite.unitNumbers,
    expiresAt: invite.expiresAt,
  };
}

export const tenantRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/my-park/tenants/bind-by-email',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const { user } = account;
      // Mirrors the conditions in matchesAccount: with neither a verified e-mail nor a phone
      // nothing could match, and the user is told what to do first. An unverified e-mail together
      // with a phone goes on.
      if ((user.emailVerifiedAt === null || user.email === null) && user.phone === null) {
        return ok({ bound: false, boundCount: 0, message: NO_EMAIL });
      }
      const tenantId = field(body, 'tenantId');
      const matching = tenants.filter(
        (tenant) =>
          matchesAccount(tenant, account) && (tenantId === undefined || tenant.id === tenantId),
      );
      if (matching.length === 0) return ok({ bound: false, boundCount: 0, message: NO_MATCH });
      // Taken records are dropped, not treated as an error: of three matches with one held by
      // another account, two are bound and `boundCount` is 2. Records the account already holds
      // are counted too.
      const free = matching.filter((tenant) => !takenByOther(tenant, account));
      if (free.length === 0) {
        return ok({ bound: false, boundCount: 0, message: ALL_LINKED_ELSEWHERE });
      }
      for (const tenant of free) tenant.boundUserId = user.id;
      return ok({ bound: true, boundCount: free.length });
    },
  },
  {
    method: 'GET',
    path: '/api/my-park/tenants/my-tenant',
    handler: ({ request, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      return ok(tenants.filter(({ boundUserId }) => boundUserId === account.user.id).map(summary));
    },
  },
  {
    method: 'GET',
    path: '/api/my-park/tenants/my-tenant/:id',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      // Owner and id are tested together, so an unbound record, another account's record and an
      // unknown id all end in the same 404.
      const tenant = tenants.find(
        ({ id, boundUserId }) => id === params.id && boundUserId === account.user.id,
      );
      return tenant ? ok(detail(tenant)) : tenantNotFound();
    },
  },
  {
    method: 'POST',
    path: '/api/my-park/tenants/:id/unbind',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const tenant = tenants.find(
        ({ id, boundUserId }) => id === params.id && boundUserId === account.user.id,
      );
      if (!tenant) return tenantNotFound();
      // Null is what takenByOther reads as free, so from here another account can bind the record.
      tenant.boundUserId = null;
      return ok(null, 'Unbound');
    },
  },
  {
    method: 'GET',
    path: '/api/my-park/tenants/invite/:code',
    handler: ({ request, params, settings }) => {
      if (!bearerAccount(settings, request)) return unauthorized();
      if (params.code === RATE_LIMITED_INVITE_CODE) return rateLimited();
      const invite = invites.find(({ code }) => code === params.code);
      const preview = invite && invitePreview(settings, invite);
      return preview ? ok(preview) : inviteNotFound();
    },
  },
  {
    method: 'POST',
    path: '/api/my-park/tenants/bind-by-invite',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const code = field(body, 'code');
      // Without this check an empty or non-text code would end in the 404 for unknown codes
      // instead of a validation error.
      if (typeof code !== 'string' || code === '') {
        return failure(400, 'VALIDATION_ERROR', 'code is required');
      }
      if (code === RATE_LIMITED_INVITE_CODE) return rateLimited();
      const invite = invites.find((held) => held.code === code);
      const tenant = invite && tenants.find(({ id }) => id === invite.tenantId);
      if (!tenant) return inviteNotFound();
      if (takenByOther(tenant, account)) {
        return ok({ bound: false, message: LINKED_ELSEWHERE });
      }
      // No e-mail or phone is compared on this path; holding the code is enough.
      tenant.boundUserId = account.user.id;
      return ok({ bound: true, boundCount: 1 }, 'Bound');
    },
  },
];
