import { useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/core/http/failure-message';
import { screenTestId } from '@/shell/screen-names';
import { normalizeParam } from '@/ui/format/route-param';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { useStatementLoads } from '../use-statement-loads';
import { appFeeService, type Bill } from './fee-service';
import { createFeeStyles } from './fee-styles';
import { BillCard } from './parts/bill-card';

// Loads of one contract are not numbered (the last answer stands), but an answer for a contract
// no longer shown is dropped, so it never shows under another contract's route.
export function ContractBillsScreen() {
  const { t } = useTranslation();
  const contractId = normalizeParam(useLocalSearchParams<{ contractId: string }>().contractId);
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const listStyles = useMemo(
    () => createListStyles(colors, isDark, insets),
    [colors, isDark, insets],
  );
  const styles = useMemo(() => createFeeStyles(colors, isDark), [colors, isDark]);
  const [bills, setBills] = useState<Bill[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const shownContract = useRef(contractId);
  const [billsOf, setBillsOf] = useState(contractId);

  // Another contract's bills never stand under this one while its first load runs.
  if (billsOf !== contractId) {
    setBillsOf(contractId);
    setBills([]);
    setError(null);
    setLoading(true);
  }

  useLayoutEffect(() => {
    shownContract.current = contractId;
  }, [contractId]);

  const fetchBills = useCallback(
    async (quiet: boolean) => {
      if (!contractId) return;
      const current = () => shownContract.current === contractId;
      await appFeeService.getContractBills(contractId, quiet).then(
        (reply) => {
          if (!current()) return;
          if (reply.success && reply.data) setBills(Array.isArray(reply.data) ? reply.data : []);
          else setError(reply.message || t('fee.load_failed'));
          setLoading(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          setError(failureMessage(failure) ?? t('fee.network_error'));
          setLoading(false);
        },
      );
    },
    [contractId, t],
  );

  const clearError = useCallback(() => setError(null), []);
  const { refresh, retry } = useStatementLoads(fetchBills, clearError);

  let body;
  // Without a contract there is nothing to ask for, and so nothing to retry.
  if (!contractId) body = <ErrorView message={t('common.notFound')} />;
  else if (loading) body = <LoadingView />;
  else if (error && bills.length === 0) {
    body = <ErrorView message={error} onRetry={retry} />;
  } else {
    body = (
      <ScrollView
        // Bill cards cannot be pressed, so the list itself takes the keyboard to scroll.
        focusable
        contentContainerStyle={listStyles.list}
        refreshControl={<PullToRefresh {...refresh} />}
      >
        {bills.length === 0 ? (
          <EmptyState
            icon="receipt-outline"
            title={t('fee.bill_empty')}
            message={t('fee.contact_property')}
          />
        ) : (
          bills.map((bill) => (
            <BillCard
              key={String(bill.id)}
              bill={bill}
              colors={colors}
              isDark={isDark}
              styles={styles}
            />
          ))
        )}
      </ScrollView>
    );
  }
  return (
    <View style={listStyles.container} testID={screenTestId('ContractBillsScreen')}>
      {body}
    </View>
  );
}
