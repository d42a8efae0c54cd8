/*
 * Lays out the join page: the company search on top and the user's own requests below, in one
 * scroll view. State and actions come from `useJoinCompany`; the screen passes them down as props
 * and the children report back through callbacks. `loadRequests` serves both pulling down and the
 * retry button. Until the first load ends, a loading view replaces both sections.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, Text, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { useTheme } from '@/ui/theme/theme-provider';

import { CompanySearchSection } from './parts/company-search-section';
import { createJoinCompanyStyles } from './parts/join-company-styles';
import { JoinRequestCard } from './parts/join-request-card';
import { useJoinCompany } from './use-join-company';

/** Finding a company and applying to join it, and the user's own applications. */
export function JoinCompanyScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, isDark } = useTheme();
  // Both sections receive this one style object, which is rebuilt only when the theme's colors or
  // dark mode change.
  const styles = useMemo(() => createJoinCompanyStyles(colors, isDark), [colors, isDark]);
  const join = useJoinCompany();
  const pull = usePullToRefresh(join.loadRequests);

  let requestsBody;
  // The error needs an empty list to show: if a refresh fails while one row is held, the row stays
  // and this branch is skipped. The error must be tested before the plain empty case, or a failed
  // load would read as having no applications.
  if (join.loadError && join.requests.length === 0) {
    requestsBody = <ErrorView message={join.loadError} onRetry={() => void join.loadRequests()} />;
  } else if (join.requests.length === 0) {
    requestsBody = (
      <EmptyState
        icon="business-outline"
        title={t('joinCompany.no_request_title')}
        message={t('joinCompany.no_request_message')}
      />
    );
  } else {
    // The two busy marks use different keys. `cancellingId` is a request id and marks one card,
    // while `joiningCompanyId` is a company id, so two requests r2 and r9 for company c3 would
    // both be marked.
    requestsBody = (
      <View style={styles.own.requests}>
        {join.requests.map((item) => (
          <JoinRequestCard
            key={item.id}
            item={item}
            cancelling={join.cancellingId === item.id}
            rejoining={join.joiningCompanyId === item.companyId}
            onCancel={() => void join.handleCancel(item.id)}
            onReapply={() => void join.reapply(item)}
            styles={styles}
          />
        ))}
      </View>
    );
  }

  // The test id sits on the outer view, outside the loading switch, so it is there from the first
  // render. `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard
  // is open; otherwise the first tap would merely close the keyboard.
  return (
    <View style={styles.list.container} testID={screenTestId('JoinCompanyScreen')}>
      {join.firstLoad ? (
        <LoadingView />
      ) : (
        <KeyboardAvoidingView behavior="height" style={styles.own.fill}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.own.content}
            refreshControl={
              <PullToRefresh refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
            }
          >
            <CompanySearchSection
              keyword={join.keyword}
              searching={join.searching}
              searched={join.searched}
              results={join.results}
              joiningCompanyId={join.joiningCompanyId}
              activeReasonCompanyId={join.activeReasonCompanyId}
              joinReason={join.joinReason}
              onKeywordChange={join.setKeyword}
              onSearch={() => void join.handleSearch()}
              onJoinReasonChange={join.setJoinReason}
              onCancelApply={join.cancelApply}
              onStartApply={join.startApply}
              onSubmitApply={(companyId) => void join.submitApply(companyId)}
              onCreateCompany={() => router.push('/join-company/create')}
              styles={styles}
            />
            <View style={styles.own.divider} />
            <View style={styles.list.sectionHeader}>
              <Text style={styles.list.sectionTitle}>{t('joinCompany.my_requests')}</Text>
            </View>
            {requestsBody}
          </ScrollView>
        </KeyboardAvoidingView>
      )}
    </View>
  );
}
