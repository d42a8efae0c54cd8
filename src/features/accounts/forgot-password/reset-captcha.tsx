import type { CaptchaChallenge } from '@/core/session/auth-service';

import { CaptchaField } from '../form-kit/captcha-field';
import { CaptchaStatusRow } from '../form-kit/captcha-status-row';

export type ResetCaptchaProps = {
  captcha: CaptchaChallenge | null;
  captchaAnswer: string;
  onCaptchaChange: (text: string) => void;
  captchaError: string | undefined;
  onCaptchaRefresh: () => void;
  captchaRefreshing: boolean;
  captchaFailed: boolean;
  loading: boolean;
};

/** The held captcha with its answer, or the loading or failure line while none is held. */
export function ResetCaptcha({
  captcha,
  captchaAnswer,
  onCaptchaChange,
  captchaError,
  onCaptchaRefresh,
  captchaRefreshing,
  captchaFailed,
  loading,
}: ResetCaptchaProps) {
  if (!captcha) {
    return (
      <CaptchaStatusRow
        refreshing={captchaRefreshing}
        failed={captchaFailed}
        onRetry={onCaptchaRefresh}
      />
    );
  }
  return (
    <CaptchaField
      captcha={captcha}
      value={captchaAnswer}
      onChangeText={onCaptchaChange}
      error={captchaError}
      loading={loading}
      onRefresh={onCaptchaRefresh}
    />
  );
}

/** No captcha to answer: one is loading, or the latest load failed. */
export function isCaptchaUnavailable(
  captcha: CaptchaChallenge | null,
  captchaRefreshing: boolean,
  captchaFailed: boolean,
): boolean {
  return !captcha && (captchaRefreshing || captchaFailed);
}
