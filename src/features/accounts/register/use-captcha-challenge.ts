/*
 * Keeps the captcha challenge, the typed answer and its error together for the registration form.
 * Mounting, a pull and a tap all go through refreshCaptcha, while the form sets the error from
 * outside when it checks its fields.
 */
import type { ParseKeys } from 'i18next';
import { useCallback, useEffect, useState } from 'react';

import type { CaptchaChallenge } from '@/core/session/auth-service';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';

import { loadCaptcha } from '../form-kit/load-captcha';

export type CaptchaChallengeState = {
  captcha: CaptchaChallenge | null;
  captchaAnswer: string;
  setCaptchaAnswer: (answer: string) => void;
  captchaError: ParseKeys | undefined;
  setCaptchaError: (error: ParseKeys | undefined) => void;
  refreshCaptcha: () => Promise<void>;
  refreshing: boolean;
  onRefresh: () => Promise<void>;
};

/** The form's captcha: loaded once when the screen first shows, again on a pull or a tap. */
export function useCaptchaChallenge(): CaptchaChallengeState {
  const [captcha, setCaptcha] = useState<CaptchaChallenge | null>(null);
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  const [captchaError, setCaptchaError] = useState<ParseKeys | undefined>(undefined);

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, so a new function each time would load a captcha after every render.
  const refreshCaptcha = useCallback(
    () =>
      loadCaptcha({
        clearAnswer: () => setCaptchaAnswer(''),
        // A new challenge also removes the old error, which concerned the previous one.
        hold: (challenge) => {
          setCaptcha(challenge);
          setCaptchaError(undefined);
        },
      }),
    [],
  );
  const { refreshing, onRefresh } = usePullToRefresh(refreshCaptcha);

  useEffect(() => {
    refreshCaptcha();
  }, [refreshCaptcha]);

  return {
    captcha,
    captchaAnswer,
    setCaptchaAnswer,
    captchaError,
    setCaptchaError,
    refreshCaptcha,
    refreshing,
    onRefresh,
  };
}
