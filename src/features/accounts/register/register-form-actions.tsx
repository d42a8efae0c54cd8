/*
 * Draws the bottom of the registration form: the button that sends it and the row that leads to
 * the sign-in screen. One busy flag goes to both, so the link is disabled while a registration is
 * running.
 */
import { useTranslation } from 'react-i18next';

import { SubmitButton } from '@/ui/forms/submit-button';

import { SwitchLinkRow } from '../form-kit/switch-link-row';

export type RegisterFormActionsProps = {
  busy: boolean;
  handleRegister: () => void;
  navigateToLogin: () => void;
};

export function RegisterFormActions({
  busy,
  handleRegister,
  navigateToLogin,
}: RegisterFormActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      <SubmitButton
        label={t('auth.register_button')}
        icon="checkmark"
        busy={busy}
        onPress={handleRegister}
      />
      <SwitchLinkRow
        text={t('auth.has_account')}
        link={t('auth.login_now')}
        disabled={busy}
        onPress={navigateToLogin}
      />
    </>
  );
}
