/*
 * Builds the contact list of the signed-in account. Roster accounts are narrowed to those sharing
 * a company, display-only members are appended, the keyword filters the joined list, and paging
 * comes last, so the row and page counts describe the filtered result.
 */
import { contactMembers } from '../data/contacts';
import { failure, ok, type Route } from '../http';
import { pageOf } from '../paging';
import { rosterAccounts } from '../roster';
import { signedInAccount } from './chat';

// The people the signed-in user can message: the roster's members of a shared company, then the
// sample company's display-only members. The keyword is plain text, matched without case.

const CONTACT_PAGE_DEFAULT = 50;

/**
 * Only the fields are lower-cased here; the keyword must arrive in lower case already. An empty
 * keyword matches every row.
 */
function matches(keyword: string, ...fields: string[]): boolean {
  return keyword === '' || fields.some((field) => field.toLowerCase().includes(keyword));
}

export const contactRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/app/im-contacts',
    handler: (context) => {
      const account = signedInAccount(context);
      if (!account) return failure(401, 'UNAUTHORIZED', 'Not signed in');
      const keyword = (context.query.get('keyword') ?? '').trim().toLowerCase();
      const companies = new Set(account.companyIds);
      const roster = rosterAccounts(context.settings)
        .filter(
          (other) =>
            other.user.id !== account.user.id &&
            other.companyIds.some((company) => companies.has(company)),
        )
        .map(({ user }) => ({
          id: user.id,
          name: user.name,
          username: user.username,
          avatar: user.avatar,
          roles: [...user.roles],
        }));
      // The display-only members are added only if at least one roster account shares a company
      // with the user; otherwise the list is empty.
      const rows = [...roster, ...(roster.length > 0 ? contactMembers() : [])].filter((row) =>
        matches(keyword, row.name, row.username),
      );
      return ok(pageOf(rows, context.query, CONTACT_PAGE_DEFAULT));
    },
  },
];
