/*
 * Keeps the latest six-digit code for each e-mail address in one module-wide map and serves the
 * requests that issue, spend or go without such a code. A sending request has to come first: it
 * puts the code under the address, and the later reset or binding request must name the same
 * address and code, which removes the entry. The password reset finds its account by e-mail behind
 * a captcha, while the binding and the password change take theirs from the bearer token. The
 * password change needs no code and relies on the current password instead. The handlers write the
 * outcome straight onto the account object they were given.
 */
import { randomInt } from 'node:crypto';

import { checkChallenge } from '../captcha';
import type { RequestContext, Route } from '../http';
import { failure, ok } from '../http';
import { bearerAccount, rosterAccounts } from '../roster';
import { decryptPassword, field } from './auth';

// The e-mailed codes of the password reset and the e-mail binding, and the password change. The
// stand-in mails nothing: it keeps the latest code per address, which tests read through a control
// path; the request log blots the codes out.

const codes = new Map<string, string>();

/**
 * The upper bound of randomInt is exclusive, so the number runs from 0 to 999999, and padding
 * keeps six digits: 42 becomes "000042". Setting the entry replaces an earlier code, so the older
 * one stops working.
 */
function issueCode(email: string): void {
  codes.set(email, String(randomInt(0, 1_000_000)).padStart(6, '0'));
}

/** Spends the address's code; true when the given one was right. */
function spendCode(email: string, code: string | undefined): boolean {
  const expected = codes.get(email);
  // The undefined test must stay: with no code issued and none sent, both sides would be undefined
  // and compare equal. A wrong code leaves the entry in place, so the right one still works
  // afterwards.
  if (expected === undefined || expected !== code) return false;
  codes.delete(email);
  return true;
}

/**
 * Reads the code without spending it, so a test can look it up and then send it; null means none
 * is waiting.
 */
export function lastCodeFor(email: string): string | null {
  return codes.get(email) ?? null;
}

export function resetAccountCodes(): void {
  codes.clear();
}

const captchaInvalid = () => failure(400, 'CAPTCHA_INVALID', 'Invalid captcha');
const codeInvalid = () => failure(400, 'EMAIL_CODE_INVALID', 'Invalid or expired code');
const unauthorized = () => failure(401, 'UNAUTHORIZED', 'Not signed in');

/**
 * Skips accounts whose password is null even when the e-mail matches, so those can neither be sent
 * a reset code nor be reset. The comparison is exact, including letter case.
 */
function accountWithEmail({ settings }: RequestContext, email: string) {
  return rosterAccounts(settings).find(
    (account) => account.password !== null && account.user.email === email,
  );
}

function sendResetCode(context: RequestContext) {
  const { body } = context;
  if (!checkChallenge(field(body, 'captchaId'), field(body, 'captchaAnswer'))) {
    return captchaInvalid();
  }
  const email = field(body, 'email') ?? '';
  if (!accountWithEmail(context, email)) {
    return failure(400, 'EMAIL_NOT_BOUND_TO_ACTIVE_ACCOUNT', 'No account uses this e-mail');
  }
  issueCode(email);
  return ok();
}

function resetPassword(context: RequestContext) {
  const { body, settings } = context;
  if (!checkChallenge(field(body, 'captchaId'), field(body, 'captchaAnswer'))) {
    return captchaInvalid();
  }
  const email = field(body, 'email') ?? '';
  const account = accountWithEmail(context, email);
  // The account is looked up first, so an address without one never reaches spendCode, and both
  // failures give the same answer. A right code is gone from here on: a request refused below for
  // its passwords needs a new one.
  if (!account || !spendCode(email, field(body, 'code'))) return codeInvalid();
  const password = decryptPassword(field(body, 'newPassword') ?? '', settings.sm2PrivateKey);
  const confirmation = decryptPassword(
    field(body, 'confirmPassword') ?? '',
    settings.sm2PrivateKey,
  );
  // Has to come before the comparison: two undecryptable fields are both undefined, would count as
  // matching, and undefined would be stored as the password.
  if (password === undefined) {
    return failure(400, 'VALIDATION_PASSWORD_REQUIRED', 'Password is required');
  }
  if (confirmation !== password) {
    return failure(400, 'PASSWORD_MISMATCH', 'Passwords do not match');
  }
  account.password = password;
  return ok();
}

function sendVerificationCode({ body, request, settings }: RequestContext) {
  // The address need not belong to an account yet, since this is the step before binding it; being
  // signed in takes the place of the captcha.
  if (!bearerAccount(settings, request)) return unauthorized();
  const email = field(body, 'email') ?? '';
  if (email === '') return failure(400, 'VALIDATION_ERROR', 'E-mail is required');
  issueCode(email);
  return ok();
}

function saveEmail({ body, request, settings }: RequestContext) {
  const account = bearerAccount(settings, request);
  if (!account) return unauthorized();
  const email = field(body, 'email') ?? '';
  // The code is looked up under the address in this body, so that address must be the one the
  // sending request named. The account changes only after the code has been spent.
  if (!spendCode(email, field(body, 'code'))) return codeInvalid();
  account.user.email = email;
  account.user.emailVerifiedAt = new Date().toISOString();
  return ok();
}

function changePassword({ body, request, settings }: RequestContext) {
  const account = bearerAccount(settings, request);
  if (!account) return unauthorized();
  const current = decryptPassword(field(body, 'currentPassword') ?? '', settings.sm2PrivateKey);
  const next = decryptPassword(field(body, 'newPassword') ?? '', settings.sm2PrivateKey);
  const confirmation = decryptPassword(
    field(body, 'confirmPassword') ?? '',
    settings.sm2PrivateKey,
  );
  // Judged before the new password, so a request that is wrong in both gets INVALID_OLD_PASSWORD.
  if (current === undefined || current !== account.password) {
    return failure(400, 'INVALID_OLD_PASSWORD', 'The current password is wrong');
  }
  if (next === undefined)
    return failure(400, 'VALIDATION_PASSWORD_REQUIRED', 'Password is required');
  if (confirmation !== next) return failure(400, 'PASSWORD_MISMATCH', 'Passwords do not match');
  account.password = next;
  return ok();
}

/**
 * The two reset routes are public because their caller cannot sign in. The others carry no such
 * mark, and their handlers also look up the bearer account themselves.
 */
export const accountCodeRoutes: Route[] = [
  { method: 'POST', path: '/api/auth/send-reset-code', public: true, handler: sendResetCode },
  { method: 'POST', path: '/api/auth/reset-password', public: true, handler: resetPassword },
  { method: 'POST', path: '/api/auth/send-verification-code', handler: sendVerificationCode },
  { method: 'POST', path: '/api/auth/save-email', handler: saveEmail },
  { method: 'POST', path: '/api/auth/change-password', handler: changePassword },
];
