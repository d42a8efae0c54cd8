import { useEffect, useMemo, useState } from 'react';

import { API_BASE_URL } from '@/core/config';
import { isSameOrigin } from '@/core/links/same-origin';
import { tokenUtils } from '@/core/session/token-store';

// Chat pictures on the app's own server need the bearer token; local files and pictures on other
// hosts never get it. The token is read as stored, without a renewal: a picture whose token has
// expired stays empty, as one that fails to load does.

/** What the image view loads: the address and the headers sent with its request. */
export type AttachmentSource = { uri: string; headers: Record<string, string> };

/** Loads nothing, so a server picture without a stored token stays empty. */
export const MISSING_TOKEN_SOURCE: AttachmentSource = {
  uri: 'broken://missing-token',
  headers: {},
};

const LOCAL_ADDRESS = /^(file|blob|data):/;
const ABSOLUTE_HTTP = /^https?:\/\//i;

export function isSameOriginAsApi(address: string): boolean {
  return isSameOrigin(address, API_BASE_URL);
}

// A relative path goes under the API base, with the "/" between them that the path may lack.
function serverAddress(address: string): string {
  if (ABSOLUTE_HTTP.test(address)) return address;
  return address.startsWith('/') ? `${API_BASE_URL}${address}` : `${API_BASE_URL}/${address}`;
}

type Plan = { ready: AttachmentSource | null } | { withToken: string };

function planFor(address: string | null | undefined): Plan {
  if (!address) return { ready: null };
  if (LOCAL_ADDRESS.test(address)) return { ready: { uri: address, headers: {} } };
  if (ABSOLUTE_HTTP.test(address) && !isSameOriginAsApi(address)) {
    return { ready: { uri: address, headers: {} } };
  }
  return { withToken: serverAddress(address) };
}

/**
 * The image source of a chat picture, or null while there is nothing to load. While the token is
 * read the previous source stays; an answer for an address no longer shown is dropped.
 */
export function useAttachmentSource(address: string | null | undefined): AttachmentSource | null {
  const plan = useMemo(() => planFor(address), [address]);
  const [shown, setShown] = useState<AttachmentSource | null>(null);

  // A source known at once is shown in this same render, and stays as the previous one.
  if ('ready' in plan && shown !== plan.ready) setShown(plan.ready);

  useEffect(() => {
    if (!('withToken' in plan)) return undefined;
    let current = true;
    tokenUtils.getToken().then(
      (token) => {
        if (!current) return;
        setShown(
          token
            ? { uri: plan.withToken, headers: { Authorization: `Bearer ${token}` } }
            : MISSING_TOKEN_SOURCE,
        );
      },
      () => {
        if (current) setShown(null);
      },
    );
    return () => {
      current = false;
    };
  }, [plan]);

  return 'ready' in plan ? plan.ready : shown;
}
