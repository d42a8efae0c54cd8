import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { failureMessage } from '@/core/http/failure-message';
import {
  type CompanySearchResult,
  companyService,
  type JoinRequest,
} from '@/features/accounts/membership/company-service';
import { displayToast, showToast } from '@/ui/toast/show-toast';

const SHORT_TOAST_MS = 2000;

function showShort(type: 'success' | 'error', text: string): void {
  displayToast({ type, text1: text, position: 'top', visibilityTime: SHORT_TOAST_MS });
}

/**
 * The join-company screen's state and actions. Search, application and cancellation each ignore
 * a press while their own call runs; request loads have no guard and apply in arrival order.
 */
export function useJoinCompany() {
  const { t, i18n } = useTranslation();

  const [requests, setRequests] = useState<JoinRequest[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [loadError, setLoadError] = useState<string>();
  const [cancellingId, setCancellingId] = useState<string>();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<CompanySearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const [joiningCompanyId, setJoiningCompanyId] = useState<string>();
  const [activeReasonCompanyId, setActiveReasonCompanyId] = useState<string>();
  const [joinReason, setJoinReason] = useState('');

  // The rows of the last successful load, with the local cancellations: while it is empty a
  // failing load is shown in the screen and not by the client's toast.
  const appliedRef = useRef<JoinRequest[]>([]);
  const searchGuard = useRef(false);
  const joinGuard = useRef(false);
  const cancelGuard = useRef(false);

  const loadRequests = useCallback(async () => {
    try {
      const reply = await companyService.getMyJoinRequests(appliedRef.current.length === 0);
      if (reply.success && reply.data) {
        appliedRef.current = reply.data;
        setRequests(reply.data);
        setLoadError(undefined);
      } else {
        setLoadError(reply.message || t('common.network_error'));
      }
    } catch (failure) {
      setLoadError(failureMessage(failure) ?? t('common.network_error'));
    } finally {
      setFirstLoad(false);
    }
  }, [t]);

  // Error texts are in the language, so a language change loads again; focus does not.
  const language = i18n.language;
  useEffect(() => {
    void loadRequests();
  }, [loadRequests, language]);

  const handleSearch = async () => {
    if (searchGuard.current) return;
    const trimmed = keyword.trim();
    if (!trimmed) {
      showShort('error', t('joinCompany.search_keyword_required'));
      return;
    }
    searchGuard.current = true;
    setSearching(true);
    setSearched(true);
    try {
      const reply = await companyService.searchCompanies(trimmed);
      if (reply.success && reply.data) {
        setResults(reply.data);
      } else {
        setResults([]);
        showToast('error', t('common.search'), reply.message || t('common.error'));
      }
    } catch {
      // The client has shown its toast.
      setResults([]);
    } finally {
      searchGuard.current = false;
      setSearching(false);
    }
  };

  const handleJoin = async (companyId: string, reason: string) => {
    if (joinGuard.current) return;
    joinGuard.current = true;
    setJoiningCompanyId(companyId);
    try {
      const reply = await companyService.applyToJoinCompany(companyId, reason);
      if (reply.success) {
        showShort('success', t('joinCompany.joined_success'));
        setActiveReasonCompanyId(undefined);
        setJoinReason('');
        setResults([]);
        setKeyword('');
        setSearched(false);
        // The application stays in flight until the list shows it.
        await loadRequests();
      } else {
        showToast('error', t('joinCompany.apply_join'), reply.message || t('common.error'));
      }
    } catch {
      // The client has shown its toast; the reason box stays open.
    } finally {
      joinGuard.current = false;
      setJoiningCompanyId(undefined);
    }
  };

  const handleCancel = async (id: string) => {
    if (cancelGuard.current) return;
    cancelGuard.current = true;
    setCancellingId(id);
    try {
      const reply = await companyService.cancelJoinRequest(id);
      if (reply.success) {
        const markCancelled = (rows: JoinRequest[]) =>
          rows.map((row) => (row.id === id ? { ...row, status: 'cancelled' } : row));
        appliedRef.current = markCancelled(appliedRef.current);
        setRequests(markCancelled);
        showShort('success', t('joinCompany.cancelled_message'));
      } else {
        showToast('error', t('joinCompany.cancel_request'), reply.message || t('common.error'));
      }
    } catch {
      // The client has shown its toast; the request stays as it was.
    } finally {
      cancelGuard.current = false;
      setCancellingId(undefined);
    }
  };

  const startApply = (companyId: string) => {
    setActiveReasonCompanyId(companyId);
    setJoinReason('');
  };

  const cancelApply = () => {
    setActiveReasonCompanyId(undefined);
    setJoinReason('');
  };

  return {
    requests,
    firstLoad,
    loadError,
    cancellingId,
    keyword,
    results,
    searching,
    searched,
    joiningCompanyId,
    activeReasonCompanyId,
    joinReason,
    loadRequests,
    setKeyword,
    setJoinReason,
    handleSearch,
    handleJoin,
    handleCancel,
    startApply,
    cancelApply,
    submitApply: (companyId: string) => handleJoin(companyId, joinReason),
    reapply: (request: JoinRequest) => handleJoin(request.companyId, request.reason ?? ''),
  };
}
