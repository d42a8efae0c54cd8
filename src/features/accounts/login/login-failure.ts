// The rejections after which the server wants a captcha with the next attempt.
const CAPTCHA_CODES: readonly string[] = [
  'INVALID_CREDENTIALS',
  'CAPTCHA_REQUIRED_AFTER_FAILED_LOGIN',
  'CAPTCHA_INVALID',
];

type Failure = { errorCode?: unknown; message?: unknown };

function asFailure(reason: unknown): Failure {
  return typeof reason === 'object' && reason !== null ? (reason as Failure) : {};
}

export function asksForCaptcha(reason: unknown): boolean {
  const { errorCode } = asFailure(reason);
  return typeof errorCode === 'string' && CAPTCHA_CODES.includes(errorCode);
}

/** A failure with a code has had its toast from the client; a local one still needs its text. */
export function localFailureMessage(reason: unknown): string | null {
  const { errorCode, message } = asFailure(reason);
  if (typeof errorCode === 'string' && errorCode !== '') return null;
  return typeof message === 'string' ? message : '';
}
