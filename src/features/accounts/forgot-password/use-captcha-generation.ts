import { useCallback, useRef, useState } from 'react';

import { authService, type CaptchaChallenge } from '@/core/session/auth-service';

/**
 * The reset screen's captcha. Loads may overlap; each is numbered and only the latest may set
 * the captcha, the failure mark or the loading mark, whatever the older ones answer.
 */
export function useCaptchaGeneration() {
  const [captcha, setCaptcha] = useState<CaptchaChallenge | null>(null);
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [captchaError, setCaptchaError] = useState<string | undefined>(undefined);
  // The first load begins as soon as the screen shows.
  const [captchaRefreshing, setCaptchaRefreshing] = useState(true);
  const [captchaFailed, setCaptchaFailed] = useState(false);
  const generation = useRef(0);

  const loadResetCaptcha = useCallback(async () => {
    generation.current += 1;
    const own = generation.current;
    const isLatest = () => own === generation.current;
    setCaptchaRefreshing(true);
    setCaptcha(null);
    setCaptchaAnswer('');
    try {
      const reply = await authService.getCaptcha();
      if (!isLatest()) return;
      if (reply.success && reply.data) {
        setCaptcha(reply.data);
        setCaptchaError(undefined);
        setCaptchaAnswer('');
        setCaptchaFailed(false);
      } else {
        setCaptchaFailed(true);
      }
    } catch {
      // The client has shown its toast.
      if (isLatest()) setCaptchaFailed(true);
    } finally {
      if (isLatest()) setCaptchaRefreshing(false);
    }
  }, []);

  return {
    captcha,
    captchaAnswer,
    setCaptchaAnswer,
    captchaError,
    setCaptchaError,
    captchaRefreshing,
    captchaFailed,
    loadResetCaptcha,
  };
}
