import { isApiFailure } from '@/core/http/api-types';

// The rejections after which the server wants a captcha with the next attempt.
const CAPTCHA_CODES: readonly string[] = [
  'INVALID_CREDENTIALS',
  'CAPTCHA_REQUIRED_AFTER_FAILED_LOGIN',
  'CAPTCHA_INVALID',
];

export function asksForCaptcha(reason: unknown): boolean {
  return isApiFailure(reason) && CAPTCHA_CODES.includes(reason.errorCode);
}
