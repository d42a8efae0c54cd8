import type { IncomingMessage, ServerResponse } from 'node:http';

import { challengeAnswer, latestChallenge } from './captcha';
import { faults, isFault } from './faults';
import { type ControlRoute, failure, readBody, sendJson } from './http';
import { resetStandIn } from './reset';
import { lastCodeFor } from './routes/account-codes';
import { updateControl } from './routes/app-update';
import { assistantControl } from './routes/assistant';
import { chatControl } from './routes/chat';
import { bookingControl } from './routes/common-area-bookings';
import { companyPhoneControl } from './routes/companies';
import { documentPortalControl } from './routes/document-portal';
import { feeControl } from './routes/fees';
import { moveBookingControl } from './routes/move-bookings';
import { streamControl } from './routes/stream';
import type { StandInSettings } from './settings';
import { expireAccessTokensOf, expireRefreshTokensOf, resetTokens } from './tokens';

// Test-only control paths: the reset, faults, tokens, captcha answers, e-mailed codes, and the
// switches of the areas that have them. Answers false for any other path.

/** POST puts every store and switch of the stand-in back to its start state. */
const resetControl: ControlRoute = {
  path: '/__standin/reset',
  only: 'POST',
  handle() {
    resetStandIn();
    return { status: 200, body: {} };
  },
};

/** GET lists, POST adds one fault (a `Fault` body), DELETE lifts them all. */
const faultControl: ControlRoute = {
  path: '/__standin/faults',
  handle({ method, body }) {
    if (method === 'POST') {
      if (!isFault(body)) return failure(400, 'VALIDATION_ERROR', 'Not a fault');
      faults.add(body);
    } else if (method === 'DELETE') {
      faults.clear();
    }
    return { status: 200, body: faults.list() };
  },
};

/**
 * Browser tests cannot read the picture, so they ask for the latest answer here, or for the
 * answer of the picture they saw, by its challenge id below this path.
 */
const captchaControl: ControlRoute = {
  path: '/__standin/captcha',
  nested: true,
  handle({ action }) {
    if (action === '') return { status: 200, body: latestChallenge() };
    const found = challengeAnswer(action);
    return found ? { status: 200, body: found } : failure(404, 'NOT_FOUND', 'No such challenge');
  },
};

/** The code the stand-in would have mailed to the address below this path. */
const emailCodeControl: ControlRoute = {
  path: '/__standin/email-code',
  nested: true,
  handle({ action }) {
    const code = lastCodeFor(decodedAddress(action));
    return code
      ? { status: 200, body: { code } }
      : failure(404, 'NOT_FOUND', 'No code for this address');
  },
};

/** POST `{expire: "access" | "refresh", username?}` revokes tokens; DELETE forgets every token. */
const tokenControl: ControlRoute = {
  path: '/__standin/tokens',
  handle({ method, body }) {
    if (method === 'DELETE') {
      resetTokens();
      return { status: 200, body: {} };
    }
    const fields = body as { expire?: unknown; username?: unknown } | undefined;
    const username = typeof fields?.username === 'string' ? fields.username : undefined;
    if (method !== 'POST' || (fields?.expire !== 'access' && fields?.expire !== 'refresh')) {
      return failure(400, 'VALIDATION_ERROR', 'Expected {expire: "access" | "refresh"}');
    }
    if (fields.expire === 'access') expireAccessTokensOf(username);
    else expireRefreshTokensOf(username);
    return { status: 200, body: {} };
  },
};

const CONTROL_ROUTES: ControlRoute[] = [
  resetControl,
  faultControl,
  captchaControl,
  emailCodeControl,
  tokenControl,
  updateControl,
  assistantControl,
  chatControl,
  feeControl,
  bookingControl,
  documentPortalControl,
  moveBookingControl,
  companyPhoneControl,
  streamControl,
];

/** The route and the rest of the path below it, for a nested route. */
function findControl(pathname: string): [ControlRoute, string] | undefined {
  for (const route of CONTROL_ROUTES) {
    if (pathname === route.path) return [route, ''];
    if (route.nested && pathname.startsWith(`${route.path}/`)) {
      return [route, pathname.slice(route.path.length + 1)];
    }
  }
  return undefined;
}

export async function handleControl(
  method: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
  settings: StandInSettings,
): Promise<boolean> {
  const found = findControl(pathname);
  if (!found) return false;
  const [route, action] = found;
  if (route.only && method !== route.only) {
    sendJson(response, failure(405, 'METHOD_NOT_ALLOWED', `Use ${route.only}`));
    return true;
  }
  const body = await readBody(request);
  sendJson(response, await route.handle({ method, action, body, settings }));
  return true;
}

/** A malformed escape names no address rather than ending the request with a throw. */
function decodedAddress(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return '';
  }
}
