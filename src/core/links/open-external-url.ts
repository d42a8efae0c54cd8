import { openSystemUrl } from '@/platform/linking';

// The one road for addresses handed to the system. A mail address is often another user's or a
// seller's text: its "?", "&", "=" and "," would add recipients, a subject or a body, so all but
// "@" and "+" is percent-encoded. Telephone and web addresses go as given. It never asks whether
// an address can be opened first: Android 11 and later answer no without package-visibility
// queries.

const MAILTO = /^mailto:/i;

function mailtoAddress(url: string): string {
  const scheme = url.slice(0, 'mailto:'.length);
  const address = encodeURIComponent(url.slice(scheme.length))
    .replace(/%40/g, '@')
    .replace(/%2B/g, '+');
  return scheme + address;
}

/** Resolves once the system took the address; rejects when it refused or cannot be encoded. */
export async function openExternalUrl(url: string): Promise<void> {
  await openSystemUrl(MAILTO.test(url) ? mailtoAddress(url) : url);
}
