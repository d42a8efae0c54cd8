/** The signed-in user as GET "/api/users/me" returns it, normalised. */
export type CurrentUser = {
  id: string;
  username: string;
  name?: string | null;
  realName?: string | null;
  avatar?: string | null;
  email?: string | null;
  emailVerifiedAt?: string | null;
  isEmailVerified: boolean;
  phone?: string | null;
  phoneCountryCode?: string | null;
  /** Nothing when the user has no current company. */
  currentCompanyId?: string | null;
  [field: string]: unknown;
};

type RawUser = Record<string, unknown>;

function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Adds `isEmailVerified`, fills an empty `name` and `realName` from `displayName`, drops it. */
export function normalizeCurrentUser(raw: RawUser): CurrentUser {
  raw.isEmailVerified = isFilled(raw.emailVerifiedAt);
  if (isFilled(raw.displayName) && !isFilled(raw.name)) {
    raw.name = raw.displayName;
    raw.realName = raw.displayName;
  }
  delete raw.displayName;
  return raw as CurrentUser;
}
