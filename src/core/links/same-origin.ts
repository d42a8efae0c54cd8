// The global URL is a WHATWG parser everywhere the app runs: the browser's on web, and on Android
// the one Expo installs in place of React Native's partial shim.

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** True when both texts are absolute URLs with the same scheme, host and port. */
export function isSameOrigin(a: string, b: string): boolean {
  const first = parse(a);
  const second = parse(b);
  if (!first || !second) return false;
  return (
    first.protocol === second.protocol &&
    first.hostname === second.hostname &&
    first.port === second.port
  );
}
