import type { Route } from '../http';
import { failure, ok } from '../http';
import { accountNamed, rosterAccounts } from '../roster';
import { bearerUser } from '../tokens';

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/users/me',
    handler: ({ request, settings }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const account = accountNamed(settings, username);
      return account ? ok(account.user) : failure(404, 'USER_NOT_FOUND', 'User not found');
    },
  },
  {
    method: 'POST',
    path: '/api/user-display/batch',
    handler: ({ request, body, settings }) => {
      if (!bearerUser(request)) return unauthorized();
      const ids = (body as { ids?: unknown } | undefined)?.ids;
      const wanted = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
      const records = rosterAccounts(settings)
        .map((account) => account.user)
        .filter((user) => wanted.includes(user.id))
        .map(({ id, username, name, avatar, roles, email }) => ({
          id,
          username,
          name,
          avatar,
          roles,
          email,
        }));
      return ok(records);
    },
  },
];
