import type { IncomingMessage, ServerResponse } from 'node:http';

import { challengeAnswer, latestChallenge } from './captcha';
import { faults, isFault } from './faults';
import { failure, readBody, sendJson } from './http';
import { resetStandIn } from './reset';
import { lastCodeFor } from './routes/account-codes';
import { handleUpdateControl } from './routes/app-update';
import { handleAssistantControl } from './routes/assistant';
import { handleChatControl } from './routes/chat';
import { handleBookingControl } from './routes/common-area-bookings';
import { handleCompanyPhoneControl } from './routes/companies';
import { handleDocumentPortalControl } from './routes/document-portal';
import { handleFeeControl } from './routes/fees';
import { handleMoveBookingControl } from './routes/move-bookings';
import { handleStreamControl } from './routes/stream';
import type { StandInSettings } from './settings';
import { expireAccessTokensOf, expireRefreshTokensOf, resetTokens } from './tokens';

// Test-only control paths: the reset, faults, tokens, captcha answers, e-mailed codes, the update
// offer, the streams, acting as a chat user, the assistant's replies, the fee list's summary, a
// booking's status, the attachments' partial answer, the resident's units and the company phone.
// Answers false for any other path.

const RESET_PATH = '/__standin/reset';
const FAULTS_PATH = '/__standin/faults';
const TOKENS_PATH = '/__standin/tokens';
const CAPTCHA_PATH = '/__standin/captcha';
const EMAIL_CODE_PATH = '/__standin/email-code/';
const ASSISTANT_PATH = '/__standin/assistant';

export async function handleControl(
  method: string,
  pathname: string,
  request: IncomingMessage,
  response: ServerResponse,
  settings: StandInSettings,
): Promise<boolean> {
  if (pathname === RESET_PATH) {
    controlReset(method, response);
    return true;
  }
  if (pathname === FAULTS_PATH) {
    await controlFaults(method, request, response);
    return true;
  }
  if (pathname === CAPTCHA_PATH) {
    // Browser tests cannot read the picture, so they ask for the latest answer here.
    sendJson(response, { status: 200, body: latestChallenge() });
    return true;
  }
  if (pathname.startsWith(`${CAPTCHA_PATH}/`)) {
    // Or for the answer of the picture they saw, by its challenge id.
    const found = challengeAnswer(pathname.slice(CAPTCHA_PATH.length + 1));
    sendJson(
      response,
      found ? { status: 200, body: found } : failure(404, 'NOT_FOUND', 'No such challenge'),
    );
    return true;
  }
  if (pathname.startsWith(EMAIL_CODE_PATH)) {
    // The code the stand-in would have mailed to that address.
    const code = lastCodeFor(decodedAddress(pathname.slice(EMAIL_CODE_PATH.length)));
    sendJson(
      response,
      code
        ? { status: 200, body: { code } }
        : failure(404, 'NOT_FOUND', 'No code for this address'),
    );
    return true;
  }
  if (pathname === TOKENS_PATH) {
    await controlTokens(method, request, response);
    return true;
  }
  if (await handleUpdateControl(method, pathname, request, response)) return true;
  if (pathname === ASSISTANT_PATH) {
    return handleAssistantControl(method, pathname, await readBody(request), response);
  }
  if (await handleChatControl(method, pathname, request, response, settings)) return true;
  if (await handleFeeControl(method, pathname, request, response)) return true;
  if (await handleBookingControl(method, pathname, request, response)) return true;
  if (await handleDocumentPortalControl(method, pathname, request, response)) return true;
  if (await handleMoveBookingControl(method, pathname, request, response)) return true;
  if (handleCompanyPhoneControl(method, pathname, response, settings)) return true;
  return handleStreamControl(method, pathname, request, response);
}

/** A malformed escape names no address rather than ending the request with a throw. */
function decodedAddress(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return '';
  }
}

/** POST puts every store and switch of the stand-in back to its start state. */
function controlReset(method: string, response: ServerResponse): void {
  if (method !== 'POST') {
    sendJson(response, failure(405, 'METHOD_NOT_ALLOWED', 'Use POST'));
    return;
  }
  resetStandIn();
  sendJson(response, { status: 200, body: {} });
}

/** GET lists, POST adds one fault (a `Fault` body), DELETE lifts them all. */
async function controlFaults(
  method: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (method === 'POST') {
    const body = await readBody(request);
    if (!isFault(body)) {
      sendJson(response, failure(400, 'VALIDATION_ERROR', 'Not a fault'));
      return;
    }
    faults.add(body);
  } else if (method === 'DELETE') {
    faults.clear();
  }
  sendJson(response, { status: 200, body: faults.list() });
}

/** POST `{expire: "access" | "refresh", username?}` revokes tokens; DELETE forgets every token. */
async function controlTokens(
  method: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (method === 'DELETE') {
    resetTokens();
    sendJson(response, { status: 200, body: {} });
    return;
  }
  const body = (await readBody(request)) as { expire?: unknown; username?: unknown } | undefined;
  const username = typeof body?.username === 'string' ? body.username : undefined;
  if (method !== 'POST' || (body?.expire !== 'access' && body?.expire !== 'refresh')) {
    sendJson(response, failure(400, 'VALIDATION_ERROR', 'Expected {expire: "access" | "refresh"}'));
    return;
  }
  if (body.expire === 'access') expireAccessTokensOf(username);
  else expireRefreshTokensOf(username);
  sendJson(response, { status: 200, body: {} });
}
