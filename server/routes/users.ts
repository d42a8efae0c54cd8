/*
 * Serves the signed-in user's profile, its partial update, the avatar upload and a batch lookup of
 * users by id. An update goes through profileChange, which builds a separate change object, and is
 * then merged into the roster's account record, the same kind of record the other handlers read.
 * An upload stores a picture and returns its addresses, but the profile shows it only after a
 * later update sends one as Avatar.
 */
import type { SampleUser } from '../data/users';
import { storeFile } from '../file-store';
import type { Route } from '../http';
import { failure, isJsonReply, ok } from '../http';
import { readImageUpload, UPLOAD_BODY_LIMIT } from '../image-upload';
import { accountNamed, bearerAccount, rosterAccounts } from '../roster';
import { bearerUser } from '../tokens';

const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

// The profile body's PascalCase keys and the record fields they change. The e-mail is left to
// its binding, which verifies it first.
const PROFILE_FIELDS = [
  ['Name', 'name'],
  ['PhoneNumber', 'phone'],
  ['PhoneCountryCode', 'phoneCountryCode'],
  ['Avatar', 'avatar'],
] as const satisfies readonly (readonly [string, keyof SampleUser])[];

/**
 * Derived from the second half of each pair above, so a new pair widens the permitted change
 * without an edit here.
 */
type ProfileChange = Partial<Pick<SampleUser, (typeof PROFILE_FIELDS)[number][1]>>;

/** The change a profile body asks for, or null when a field is not text or the name is blank. */
function profileChange(body: unknown): ProfileChange | null {
  // A missing or non-object body counts as an empty one. It yields an empty change, and the update
  // then succeeds without altering anything.
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const change: ProfileChange = {};
  for (const [key, field] of PROFILE_FIELDS) {
    const value = fields[key];
    // Absent means unchanged. An explicit null goes on to the next check and is refused.
    if (value === undefined) continue;
    // One bad value refuses the whole body. Nothing has been applied yet, as the values collect in
    // change first.
    if (typeof value !== 'string') return null;
    change[field] = value;
  }
  // Blank is a fault for the name alone; an empty PhoneNumber passes and clears the phone.
  if (change.name !== undefined && change.name.trim() === '') return null;
  return change;
}

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/users/me',
    handler: ({ request, settings }) => {
      // The token's user and the account are looked up separately, so a bad token gives 401 and a
      // user without an account 404.
      const username = bearerUser(request);
      if (!username) return unauthorized();
      const account = accountNamed(settings, username);
      return account ? ok(account.user) : failure(404, 'USER_NOT_FOUND', 'User not found');
    },
  },
  {
    // Also the language runtime's { culture } body, which changes nothing kept here.
    method: 'PUT',
    path: '/api/users/me',
    handler: ({ request, body, settings }) => {
      const account = bearerAccount(settings, request);
      if (!account) return unauthorized();
      const change = profileChange(body);
      if (!change) return failure(400, 'VALIDATION_ERROR', 'Invalid profile');
      // Writes into the record itself, leaving fields absent from the change as they were.
      Object.assign(account.user, change);
      return ok(account.user);
    },
  },
  {
    method: 'POST',
    path: '/api/avatar/upload',
    bodyLimit: UPLOAD_BODY_LIMIT,
    handler: (context) => {
      // A valid token is enough here, as no account record is read or changed.
      if (!bearerUser(context.request)) return unauthorized();
      // The result is either the picture or a ready error reply, which isJsonReply tells apart.
      const file = readImageUpload(context);
      if (isJsonReply(file)) return file;
      // The stand-in keeps the picture itself as its thumbnail.
      return ok({
        url: storeFile(file.contentType, file.data),
        thumbUrl: storeFile(file.contentType, file.data),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/user-display/batch',
    handler: ({ request, body, settings }) => {
      if (!bearerUser(request)) return unauthorized();
      const ids = (body as { ids?: unknown } | undefined)?.ids;
      // Entries that are not text are dropped, and an ids value that is no array means an empty
      // request, answered with an empty list.
      const wanted = Array.isArray(ids) ? ids.filter((id) => typeof id === 'string') : [];
      // The roster is filtered by the wanted ids, so replies follow roster order, unknown ids are
      // left out and a repeated id adds no second record. Only the picked fields are sent; the
      // phone is not among them.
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
