import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/session/auth-provider';
import { showAlert } from '@/platform/dialog';

/**
 * The check before an action that needs a current company: true when the user has one; otherwise
 * it explains the fact in an alert that offers the company screen, and answers false at once.
 */
export function useRequireCompany(): () => boolean {
  const { user } = useAuth();
  const { t } = useTranslation();
  const router = useRouter();
  const currentCompanyId = user?.currentCompanyId;

  return useCallback(() => {
    if (currentCompanyId) return true;
    showAlert(t('enterprise_service.no_company_title'), t('enterprise_service.no_company_guide'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('enterprise_service.go_bind'), onPress: () => router.push('/join-company') },
    ]);
    return false;
  }, [currentCompanyId, t, router]);
}
