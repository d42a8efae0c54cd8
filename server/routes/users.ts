import { sampleUsers } from '../data/users';
import type { Route } from '../http';
import { failure, ok } from '../http';
import { bearerUser } from '../tokens';

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/users/me',
    handler: ({ request, settings }) => {
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const user = sampleUsers(settings).find((candidate) => candidate.username === username);
      return user ? ok(user) : failure(404, 'USER_NOT_FOUND', 'User not found');
    },
  },
  {
    method: 'POST',
    path: '/api/user-display/batch',
    handler: ({ request, body, settings }) => {
      if (!bearerUser(request)) return unauthorized();
      const ids = (body as { ids?: unknown } | undefined)?.ids;
      const wanted = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
      const records = sampleUsers(settings)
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
