import { failure, type Route } from './http';
import { bearerAccount } from './roster';

// The records of a property (its votes, bookings, requests and listings) are its members' only.
// The stand-in's sample records are those of the user's current company; a signed-in user who is
// no member of one is refused, as the server refuses him.

export function forCompanyMembers(routes: Route[]): Route[] {
  return routes.map((route) => ({
    ...route,
    handler: (context) => {
      const account = bearerAccount(context.settings, context.request);
      const company = account?.user.currentCompanyId;
      if (account && !(company && account.companyIds.includes(company))) {
        return failure(403, 'COMPANY_NOT_MEMBER', 'You are not a member of this company');
      }
      return route.handler(context);
    },
  }));
}
