/*
 * Answers sign-in, registration, name checks and sign-out over two pieces of shared state: the set
 * of names with a failed sign-in since their last success, and the roster that registration
 * appends to. A login checks its fields, then the captcha if the name is in the set, then the
 * decrypted password; failing that last step puts the name into the set, and passing it takes the
 * name out. Refusals are returned as failure() values, not thrown.
 */
import { sm2 } from 'sm-crypto';

import { checkChallenge, newChallenge } from '../captcha';
import type { RequestContext, Route } from '../http';
import { failure, ok } from '../http';
import { accountNamed, rosterAccounts } from '../roster';
import { bearerToken, issueTokens, revokeSessionOf, setCompanyClaim } from '../tokens';

// Sign-in and registration with SM2-encrypted passwords (C1C3C2, hexadecimal, "04" first), and
// a picture challenge once a sign-in for that name has failed. Registered accounts join the
// roster, so the stand-in's reset removes them.

const namesNeedingCaptcha = new Set<string>();

/**
 * Reads a string property from a body of any shape. A number, null or missing value gives
 * undefined, while an empty string is passed on for the caller to judge.
 */
export function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

export function decryptPassword(cipher: string, privateKey: string): string | undefined {
  // The cipher library reads C1 without its point marker.
  const bare = cipher.startsWith('04') ? cipher.slice(2) : cipher;
  try {
    const plain = sm2.doDecrypt(bare, privateKey, 1);
    // An empty result counts as a failed decryption, so no caller gets an empty password to
    // compare or store.
    return plain === '' ? undefined : plain;
  } catch {
    return undefined;
  }
}

function login({ body, settings }: RequestContext) {
  const username = field(body, 'username')?.trim() ?? '';
  const cipher = field(body, 'password') ?? '';
  if (username === '') return failure(400, 'VALIDATION_USERNAME_REQUIRED', 'Username is required');
  if (cipher === '') return failure(400, 'VALIDATION_PASSWORD_REQUIRED', 'Password is required');

  if (namesNeedingCaptcha.has(username)) {
    const captchaId = field(body, 'captchaId');
    if (!captchaId) {
      return failure(400, 'CAPTCHA_REQUIRED_AFTER_FAILED_LOGIN', 'Captcha required');
    }
    if (!checkChallenge(captchaId, field(body, 'captchaAnswer'))) {
      return failure(400, 'CAPTCHA_INVALID', 'Invalid captcha');
    }
  }

  const account = accountNamed(settings, username);
  const given = decryptPassword(cipher, settings.sm2PrivateKey);
  // An account without a password is refused first: its undefined would otherwise equal the
  // undefined of a failed decryption. An unknown name gets the same answer as a wrong password and
  // is marked as well.
  if (!account?.password || given !== account.password) {
    namesNeedingCaptcha.add(username);
    return failure(400, 'INVALID_CREDENTIALS', 'Incorrect username or password');
  }
  namesNeedingCaptcha.delete(username);
  // Recorded before the tokens are issued, because issueTokens is given the name alone.
  setCompanyClaim(username, account.user.currentCompanyId ?? undefined);
  return ok(issueTokens(username));
}

function register({ body, settings }: RequestContext) {
  const username = field(body, 'username')?.trim() ?? '';
  if (username === '') return failure(400, 'VALIDATION_USERNAME_REQUIRED', 'Username is required');
  const password = decryptPassword(field(body, 'password') ?? '', settings.sm2PrivateKey);
  if (password === undefined) {
    return failure(400, 'VALIDATION_PASSWORD_REQUIRED', 'Password is required');
  }
  const captchaId = field(body, 'captchaId');
  // A captcha is optional here, but an id that is sent must check out, even an empty one. This
  // precedes the name lookup, so a right answer is spent even if the name is taken.
  if (captchaId !== undefined && !checkChallenge(captchaId, field(body, 'captchaAnswer'))) {
    return failure(400, 'CAPTCHA_INVALID', 'Invalid captcha');
  }
  if (accountNamed(settings, username)) {
    return failure(400, 'USER_NAME_EXISTS', 'Username already exists');
  }
  const accounts = rosterAccounts(settings);
  // Adding to the shared array is what lets accountNamed find the new name. With 4 accounts
  // present the new id is u-reg-5.
  accounts.push({
    user: {
      id: `u-reg-${accounts.length + 1}`,
      username,
      name: username,
      avatar: null,
      email: null,
      emailVerifiedAt: null,
      phone: field(body, 'phoneNumber') ?? null,
      phoneCountryCode: field(body, 'phoneCountryCode') ?? null,
      currentCompanyId: null,
      roles: [],
    },
    password,
    companyIds: [],
  });
  return ok();
}

function checkUsername({ query, settings }: RequestContext) {
  const username = (query.get('username') ?? '').trim();
  return ok({ exists: accountNamed(settings, username) !== undefined });
}

export function resetSignInFailures(): void {
  namesNeedingCaptcha.clear();
}

export const authRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/auth/public-key',
    public: true,
    handler: ({ settings }) => ok(settings.sm2PublicKey),
  },
  { method: 'POST', path: '/api/auth/login', public: true, handler: login },
  { method: 'GET', path: '/api/auth/captcha', public: true, handler: () => ok(newChallenge()) },
  { method: 'POST', path: '/api/auth/register', public: true, handler: register },
  { method: 'GET', path: '/api/auth/check-username', public: true, handler: checkUsername },
  {
    method: 'POST',
    path: '/api/auth/logout',
    // The session signed out is the one whose access token the request carries.
    handler: ({ request }) => {
      revokeSessionOf(bearerToken(request));
      return ok();
    },
  },
];
