/*
 * Holds the state behind the profile tab and the actions that change it. A load asks for the user,
 * current company, memberships and tenant records together, then applies each successful answer.
 * Switching or leaving a company changes the local state, restarts the event stream after a
 * successful switch and ends with a fresh load. Lists and the current company are kept both as
 * state for rendering and as refs for code that resumes after an await. Guard refs keep each
 * action from running twice at once.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { openExternalUrl } from '@/core/links/open-external-url';
import { useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';
import { TokenRefreshManager } from '@/core/session/token-refresh-manager';
import { restartEventStream } from '@/core/stream/stream-restart';
import {
  type Company,
  type CompanyMembership,
  companyService,
} from '@/features/accounts/membership/company-service';
import {
  tenantBindService,
  type TenantRecord,
} from '@/features/accounts/membership/tenant-bind-service';
import { displayToast, showToast } from '@/ui/toast/show-toast';

import { type BindError, bindRefusalMessage } from './bind-error';

const SUCCESS_TOAST_MS = 2000;

export type LeaveTarget = Pick<Company, 'id' | 'name'>;

/** Binding by e-mail or phone needs a verified e-mail or a phone that is not blank. */
export function credentialReady(user: CurrentUser | undefined): boolean {
  // An e-mail counts only once verified, while a phone needs no more than a character that is not
  // white space. An unverified e-mail with a phone of two spaces gives false, and so does an
  // undefined user.
  return Boolean((user?.email && user.isEmailVerified) || user?.phone?.trim());
}

function toCompany({ companyId, companyName, companyDisplayName }: CompanyMembership): Company {
  // Memberships carry no contact details, so a company built here has no contactPhone. After a
  // switch chosen from this list, the phone is absent until a load brings the full current
  // company.
  return { id: companyId, name: companyName, displayName: companyDisplayName };
}

function showSuccess(text: string): void {
  displayToast({ type: 'success', text1: text, position: 'top', visibilityTime: SUCCESS_TOAST_MS });
}

/** Calls that restart the stream do not wait for it: it reconnects on its own. */
function restartStream(): void {
  void restartEventStream();
}

/**
 * The profile tab's state and actions. Loads may overlap (a focus load and the reload after a
 * switch or leave), so each carries a generation and only the newest applies its answers.
 */
export function useProfile() {
  const { t } = useTranslation();
  const router = useRouter();
  const { refreshUser } = useAuth();

  const [user, setUser] = useState<CurrentUser>();
  const [companies, setCompaniesState] = useState<Company[]>([]);
  const [currentCompany, setCurrentState] = useState<Company>();
  const [firstLoad, setFirstLoad] = useState(true);
  const [myTenants, setMyTenants] = useState<TenantRecord[]>([]);
  const [switching, setSwitching] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [bindLoading, setBindLoading] = useState(false);
  const [companyDetailVisible, setCompanyDetailVisible] = useState(false);
  // Undefined means that no leave is awaiting confirmation.
  const [leaveTarget, setLeaveTarget] = useState<LeaveTarget>();
  const [bindGuideVisible, setBindGuideVisible] = useState(false);
  const [bindError, setBindError] = useState<BindError>();
  const [inviteSheetVisible, setInviteSheetVisible] = useState(false);

  // Actions read the latest lists after their awaits, not the ones of the render that began them.
  const companiesRef = useRef<Company[]>([]);
  const currentRef = useRef<Company | undefined>(undefined);
  // Number of the newest load. If a focus load is 1 and the reload after a switch is 2, answers to
  // 1 arriving late find 2 here and are dropped.
  const generation = useRef(0);
  // Guards are refs because they change at once. A second tap before the next render would still
  // see the old state flag, which serves only the display.
  const switchGuard = useRef(false);
  const leaveGuard = useRef(false);
  const bindGuard = useRef(false);

  // Ref and state must change together, so both lists go through these setters; calling the raw
  // state setter would leave actions reading old data.
  const setCompanies = useCallback((next: Company[]) => {
    companiesRef.current = next;
    setCompaniesState(next);
  }, []);
  const setCurrentCompany = useCallback((next: Company | undefined) => {
    currentRef.current = next;
    setCurrentState(next);
  }, []);

  const loadProfile = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    try {
      // One rejected call rejects the whole group, so none of the four answers is applied. A reply
      // that arrives with success false only skips its own part.
      const [userReply, companyReply, membershipReply, tenantReply] = await Promise.all([
        refreshUser(),
        companyService.getCurrentCompany(),
        companyService.getMyCompanies(),
        tenantBindService.getMyTenant(),
      ]);
      if (mine !== generation.current) return;
      if (userReply.success && userReply.data) setUser(userReply.data);
      if (companyReply.success && companyReply.data) setCurrentCompany(companyReply.data);
      if (membershipReply.success && membershipReply.data) {
        setCompanies(membershipReply.data.map(toCompany));
      }
      if (tenantReply.success && Array.isArray(tenantReply.data)) setMyTenants(tenantReply.data);
    } catch {
      // The failed call has shown its toast; what is shown stays.
    } finally {
      // An outdated load leaves the flag to the newer one. The newest clears it even on failure,
      // so the loading view cannot stay because of an error.
      if (mine === generation.current) setFirstLoad(false);
    }
  }, [refreshUser, setCompanies, setCurrentCompany]);

  const handleSwitchCompany = async (companyId: string) => {
    // Picking the company already in use returns before any state changes, so the dialog stays
    // open.
    if (companyId === currentRef.current?.id || switchGuard.current) return;
    switchGuard.current = true;
    setSwitching(true);
    const previous = currentRef.current;
    // The choice is shown before the server answers, and the previous company is kept for undoing
    // it. An id missing from the list changes nothing on screen, but the request is still sent.
    const chosen = companiesRef.current.find((company) => company.id === companyId);
    if (chosen) setCurrentCompany(chosen);
    try {
      const reply = await companyService.switchCompany(companyId);
      if (reply.success) {
        restartStream();
        void loadProfile();
      } else {
        setCurrentCompany(previous);
        showToast('error', reply.message || t('common.error'));
      }
    } catch {
      setCurrentCompany(previous);
    } finally {
      // Closes the dialog after success and failure alike, using the setter directly because
      // closeCompanyDetail refuses while the guard is set.
      setCompanyDetailVisible(false);
      switchGuard.current = false;
      setSwitching(false);
    }
  };

  const handleLeaveCompany = async () => {
    // Kept in a local because the state is cleared before the request goes out.
    const target = leaveTarget;
    if (!target || leaveGuard.current) return;
    setLeaveTarget(undefined);
    leaveGuard.current = true;
    setLeaving(true);
    try {
      const reply = await companyService.leaveCompany(target.id);
      if (!reply.success) {
        showToast('error', reply.message || t('common.error'));
        return;
      }
      showSuccess(t('profile.leave_company_success'));
      // The token renewal is awaited before the list changes and before any further company
      // request. If it rejects, the catch ends the action and those steps are skipped.
      await TokenRefreshManager.refresh();
      const remaining = companiesRef.current.filter((company) => company.id !== target.id);
      setCompanies(remaining);
      // With no company left the dialog has nothing to list or switch to.
      if (remaining.length === 0) setCompanyDetailVisible(false);
      // Leaving another company needs no switch. Leaving the current one, say c1 out of c1, c2 and
      // c3, clears it and switches to c2, the first remaining.
      if (currentRef.current?.id === target.id) {
        setCurrentCompany(undefined);
        const next = remaining[0];
        if (next) {
          const switched = await companyService.switchCompany(next.id);
          if (switched.success) {
            restartStream();
            // A failed user reload is swallowed here so that the full load below still runs.
            await refreshUser().catch(() => undefined);
          } else {
            showToast('error', switched.message || t('common.error'));
          }
        }
      }
      void loadProfile();
    } catch {
      // The failed call has shown its toast; the action ends without a reload.
    } finally {
      leaveGuard.current = false;
      setLeaving(false);
    }
  };

  const showBindError = (text: string | null | undefined) => {
    // The phone comes from the current company and is undefined when there is none;
    // confirmBindError then just closes the dialog.
    setBindError({ message: bindRefusalMessage(text, t), phone: currentRef.current?.contactPhone });
  };

  const handleBindTenant = async () => {
    if (bindGuard.current) return;
    // Without a usable credential the guide opens instead, and no request is sent. This comes
    // before the guard is taken, as the early return would never release it.
    if (!credentialReady(user)) {
      setBindGuideVisible(true);
      return;
    }
    bindGuard.current = true;
    setBindLoading(true);
    try {
      const reply = await tenantBindService.bindByEmail();
      // A successful reply can still mean that nothing was bound: data.bound decides, and its
      // message is then shown like a refusal.
      if (!reply.success || !reply.data) {
        showBindError(reply.message);
      } else if (reply.data.bound) {
        // A missing count is taken as one, but a count of 0 stays 0.
        const count = reply.data.boundCount ?? 1;
        const tenants = await tenantBindService.getMyTenant();
        if (tenants.success && Array.isArray(tenants.data)) setMyTenants(tenants.data);
        showSuccess(t('profile.bind_success', { count }));
      } else {
        showBindError(reply.data.message);
      }
    } catch {
      // The failed call has shown its toast.
    } finally {
      bindGuard.current = false;
      setBindLoading(false);
    }
  };

  const confirmBindError = () => {
    const phone = bindError?.phone;
    setBindError(undefined);
    if (phone) {
      openExternalUrl(`tel:${phone}`).catch(() => showToast('error', t('common.open_failed')));
    }
  };

  const confirmBindGuide = () => {
    setBindGuideVisible(false);
    router.push('/profile/email-bind');
  };

  const openCompany = () => {
    // With no current company there are no details to show, so the same press leads to joining
    // one.
    if (currentRef.current) setCompanyDetailVisible(true);
    else router.push('/join-company');
  };

  const acceptInviteCode = (code: string) => {
    setInviteSheetVisible(false);
    router.push(`/invite-binding?code=${code}`);
  };

  const closeCompanyDetail = () => {
    // Ignores closing while a switch is running; handleSwitchCompany closes the dialog itself when
    // it ends.
    if (!switchGuard.current) setCompanyDetailVisible(false);
  };

  return {
    user,
    companies,
    currentCompany,
    firstLoad,
    myTenants,
    switching,
    leaving,
    bindLoading,
    companyDetailVisible,
    leaveTarget,
    bindGuideVisible,
    bindError,
    inviteSheetVisible,
    loadProfile,
    handleSwitchCompany,
    handleLeaveCompany,
    handleBindTenant,
    requestLeave: (company: Company) => setLeaveTarget({ id: company.id, name: company.name }),
    closeLeave: () => setLeaveTarget(undefined),
    closeCompanyDetail,
    openCompany,
    closeBindGuide: () => setBindGuideVisible(false),
    confirmBindGuide,
    closeBindError: () => setBindError(undefined),
    confirmBindError,
    openInviteSheet: () => setInviteSheetVisible(true),
    closeInviteSheet: () => setInviteSheetVisible(false),
    acceptInviteCode,
  };
}
