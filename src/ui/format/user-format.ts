export type NamedUser = {
  realName?: string | null;
  name?: string | null;
  username?: string | null;
};

function firstName(user: NamedUser | null | undefined): string {
  return user?.realName || user?.name || user?.username || '';
}

export function userDisplayName(user: NamedUser | null | undefined): string {
  return firstName(user);
}

/** The first character of the shown name, a whole code point so an emoji is not split; "U" when none. */
export function userInitial(user: NamedUser | null | undefined): string {
  const codePoint = firstName(user).codePointAt(0);
  return codePoint === undefined ? 'U' : String.fromCodePoint(codePoint);
}
