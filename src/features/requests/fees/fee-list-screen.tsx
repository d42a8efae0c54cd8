import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureMessage } from '@/core/http/failure-message';
import { screenTestId } from '@/shell/screen-names';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { createListStyles } from '@/ui/styles/list-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { useStatementLoads } from '../use-statement-loads';
import { appFeeService, type ContractFee, type FeeSummary } from './fee-service';
import { createFeeStyles } from './fee-styles';
import { ContractFeeCard } from './parts/contract-fee-card';
import { SummaryCard } from './parts/summary-card';

// A read-only statement: loads are not numbered, the answer that arrives last stands.
export function FeeListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const listStyles = useMemo(
    () => createListStyles(colors, isDark, insets),
    [colors, isDark, insets],
  );
  const styles = useMemo(() => createFeeStyles(colors, isDark), [colors, isDark]);
  const [contracts, setContracts] = useState<ContractFee[]>([]);
  const [summary, setSummary] = useState<FeeSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const fetchList = useCallback(
    (quiet: boolean) =>
      appFeeService
        .getFeeList(quiet)
        .then(
          (reply) => {
            if (reply.success && reply.data) {
              setContracts(Array.isArray(reply.data.contracts) ? reply.data.contracts : []);
              setSummary(reply.data.summary ?? null);
            } else {
              setError(reply.message || t('fee.load_failed'));
            }
          },
          (failure: unknown) => setError(failureMessage(failure) ?? t('fee.network_error')),
        )
        .finally(() => setLoading(false)),
    [t],
  );

  const clearError = useCallback(() => setError(null), []);
  const { refresh, retry } = useStatementLoads(fetchList, clearError);

  let body;
  if (loading) body = <LoadingView />;
  else if (error && contracts.length === 0) {
    body = <ErrorView message={error} onRetry={retry} />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={listStyles.list}
        refreshControl={<PullToRefresh {...refresh} />}
      >
        {summary ? <SummaryCard summary={summary} colors={colors} styles={styles} /> : null}
        {contracts.length === 0 ? (
          <EmptyState
            icon="receipt-outline"
            title={t('fee.no_contracts')}
            message={t('fee.contact_property_no_phone')}
          />
        ) : (
          contracts.map((contract) => (
            <ContractFeeCard
              key={String(contract.contractId)}
              contract={contract}
              colors={colors}
              styles={styles}
              onPress={() =>
                router.push({
                  pathname: '/fees/contract/[contractId]',
                  params: { contractId: String(contract.contractId) },
                })
              }
            />
          ))
        )}
      </ScrollView>
    );
  }
  return (
    <View style={listStyles.container} testID={screenTestId('FeeListScreen')}>
      {body}
    </View>
  );
}
