/*
 * Mounts the four dialogs of the profile tab side by side and decides from the props which are
 * visible. Two are opened by plain flags; the other two are opened by the presence of a value that
 * also fills in their text. Decisions go back through callbacks, so a dialog closes when the
 * parent changes the matching prop.
 */
import { useTranslation } from 'react-i18next';

import type { Company } from '@/features/accounts/membership/company-service';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { useTheme } from '@/ui/theme/theme-provider';

import type { BindError } from './bind-error';
import { CompanyDetailModal } from './company-detail-modal';
import type { LeaveTarget } from './use-profile';

export type ProfileModalsProps = {
  companyDetailVisible: boolean;
  currentCompany: Company | undefined;
  companies: Company[];
  switching: boolean;
  onCloseCompanyDetail: () => void;
  onSwitch: (companyId: string) => void;
  onRequestLeave: (company: Company) => void;
  /**
   * Being defined is what opens the leave dialog, and its name goes into the question. The parent
   * has to clear it to close the dialog.
   */
  leaveTarget: LeaveTarget | undefined;
  leaving: boolean;
  onCloseLeave: () => void;
  onConfirmLeave: () => void;
  bindGuideVisible: boolean;
  onCloseBindGuide: () => void;
  onConfirmBindGuide: () => void;
  /**
   * A phone in the error changes the confirm label to contacting the property; otherwise it is a
   * plain confirmation.
   */
  bindError: BindError | undefined;
  onCloseBindError: () => void;
  /**
   * Called for both labels, so the parent has to tell a call from a mere dismissal.
   */
  onConfirmBindError: () => void;
};

/** The profile tab's dialogs: companies, leaving one, the bind guide and a refused binding. */
export function ProfileModals(props: ProfileModalsProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Both are undefined while their dialogs are closed, yet the elements below are still created,
  // hence the optional chaining there.
  const { leaveTarget, bindError } = props;
  return (
    <>
      <CompanyDetailModal
        visible={props.companyDetailVisible}
        company={props.currentCompany}
        companies={props.companies}
        onClose={props.onCloseCompanyDetail}
        onSwitch={props.onSwitch}
        onRequestLeave={props.onRequestLeave}
        switching={props.switching}
      />
      <ConfirmModal
        visible={leaveTarget !== undefined}
        title={t('profile.leave_company_confirm_title')}
        message={t('profile.leave_company_confirm_message', { companyName: leaveTarget?.name })}
        icon="exit-outline"
        iconColor={colors.error}
        confirmColor={colors.error}
        loading={props.leaving}
        onConfirm={props.onConfirmLeave}
        onCancel={props.onCloseLeave}
      />
      <ConfirmModal
        visible={props.bindGuideVisible}
        title={t('profile.bind_tenant')}
        message={t('profile.bind_tenant_no_email')}
        icon="mail-outline"
        confirmText={t('profile.bind_email')}
        onConfirm={props.onConfirmBindGuide}
        onCancel={props.onCloseBindGuide}
      />
      <ConfirmModal
        visible={bindError !== undefined}
        title={t('profile.bind_failed')}
        message={bindError?.message}
        icon="alert-circle-outline"
        confirmText={t(bindError?.phone ? 'fee.contact_property' : 'common.confirm')}
        onConfirm={props.onConfirmBindError}
        onCancel={props.onCloseBindError}
      />
    </>
  );
}
