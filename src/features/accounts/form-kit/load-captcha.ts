import { authService, type CaptchaChallenge } from '@/core/session/auth-service';
import { preloadRemoteImage } from '@/platform/image';

type CaptchaHolder = {
  clearAnswer: () => void;
  hold: (challenge: CaptchaChallenge) => void;
};

/**
 * Empties the typed answer, then asks for a new challenge; only a good reply replaces the held
 * one. A failed request has had the client's toast and changes nothing more.
 */
export async function loadCaptcha({ clearAnswer, hold }: CaptchaHolder): Promise<void> {
  clearAnswer();
  // The picture's code comes while the challenge does.
  preloadRemoteImage().catch(() => undefined);
  try {
    const reply = await authService.getCaptcha();
    if (reply.success && reply.data) hold(reply.data);
  } catch {
    // The held captcha, or the absence of one, stays.
  }
}
