/*
 * Answers for the signed-in account's own companies: reading the current one, listing memberships,
 * switching and leaving. Every route first resolves the account from the bearer and stops with 401
 * without one. Switching and leaving write to that account object in place and then pass the
 * change to the tokens module, so the roster and the claim stay in step. The phone control edits
 * the same company records that the current-company route reads.
 */
import { type ControlRoute, failure, ok, type Route } from '../http';
import { bearerAccount, rosterCompanies } from '../roster';
import { setCompanyClaim } from '../tokens';

// The signed-in account's companies, kept in the roster. The current company is also the
// `companyId` claim of the account's next access tokens.

const PHONE_CONTROL_PATH = '/__standin/company-phone';

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

/**
 * Gives undefined for a body that is no object and for a missing, non-string or empty field, so
 * the caller needs a single check. `{targetCompanyId: 5}` therefore ends as 400. The text isn't
 * trimmed.
 */
function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const companyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/my-company/current',
    handler: ({ request, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const company = rosterCompanies(settings).find(
        ({ id }) => id === account.user.currentCompanyId,
      );
      // Having no current company is a success with null, and so is a current id that no roster
      // company has.
      if (!company) return ok(null, 'No current company');
      const { id, name, displayName, contactName, contactPhone, contactEmail } = company;
      return ok({ id, name, displayName, contactName, contactPhone, contactEmail });
    },
  },
  {
    method: 'GET',
    path: '/api/my-company/my-companies',
    handler: ({ request, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const companies = rosterCompanies(settings);
      return ok(
        account.companyIds.flatMap((companyId) => {
          // Keeps the order of the account's own ids; an id without a roster company drops out
          // instead of giving a row with blanks.
          const company = companies.find(({ id }) => id === companyId);
          return company
            ? [{ companyId, companyName: company.name, companyDisplayName: company.displayName }]
            : [];
        }),
      );
    },
  },
  {
    method: 'POST',
    path: '/api/my-company/switch',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const target = textField(body, 'targetCompanyId');
      if (!target) return failure(400, 'VALIDATION_ERROR', 'targetCompanyId is required');
      // Membership is checked before either write, so a declined switch leaves both the account
      // and the claim as they were.
      if (!account.companyIds.includes(target)) {
        return failure(403, 'COMPANY_NOT_MEMBER', 'You are not a member of this company');
      }
      account.user.currentCompanyId = target;
      setCompanyClaim(account.user.username, target);
      return ok({ currentCompanyId: target }, 'Switched');
    },
  },
  {
    method: 'DELETE',
    path: '/api/my-company/:id/leave',
    handler: ({ request, params, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const id = params.id ?? '';
      if (!account.companyIds.includes(id)) {
        return failure(404, 'COMPANY_NOT_FOUND', 'Company not found');
      }
      // Only the membership goes; the company itself stays in the roster. Leaving a company other
      // than the current one skips the block below, so the current company and the claim are kept.
      account.companyIds = account.companyIds.filter((companyId) => companyId !== id);
      if (account.user.currentCompanyId === id) {
        // The app chooses the next current company itself.
        account.user.currentCompanyId = null;
        setCompanyClaim(account.user.username, undefined);
      }
      return ok(null, 'Left the company');
    },
  },
];

/** DELETE drops every company's contact phone until the next reset, which restores the roster. */
export const companyPhoneControl: ControlRoute = {
  path: PHONE_CONTROL_PATH,
  only: 'DELETE',
  handle({ settings }) {
    // Blanks the field on the shared records, so the current-company answer still carries
    // `contactPhone`, as an empty string.
    for (const company of rosterCompanies(settings)) company.contactPhone = '';
    return { status: 200, body: {} };
  },
};
