/*
 * Shows the blocked users as a scrollable list that can be refreshed by pulling. The hook owns the
 * list, the loading flag, the error text and the id being unblocked; the screen picks a view from
 * them and hands presses back. While one unblock runs, the buttons of all rows are disabled and
 * the row with that id is marked busy.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePullToRefresh } from '@/ui/lists/use-pull-to-refresh';
import { useTheme } from '@/ui/theme/theme-provider';

import { BlockedUserRow } from './blocked-user-row';
import { createBlockedUsersStyles } from './blocked-users-styles';
import { useBlockedUsers } from './use-blocked-users';

/** The users the signed-in user has blocked, each with its Unblock button. */
export function BlockedUsersScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createBlockedUsersStyles(colors), [colors]);
  const { list, loading, errorMessage, unblocking, load, handleUnblock } = useBlockedUsers();
  // A quiet load leaves the loading flag alone, so the rows stay mounted under the pull spinner
  // instead of giving way to the loading view.
  const pull = usePullToRefresh(() => load(true));

  function body() {
    if (loading) return <LoadingView />;
    // Reached only while no list is held; after a first success, a failed pull keeps the rows. The
    // retry is not quiet, so it brings the loading view back.
    if (!list) return <ErrorView message={errorMessage} onRetry={() => void load(false)} />;
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={<PullToRefresh refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
      >
        {list.length === 0 ? (
          <EmptyState title={t('moderation.emptyTitle')} message={t('moderation.emptyMessage')} />
        ) : (
          list.map((user, index) => (
            <BlockedUserRow
              // The server may list one user twice; the position keeps the keys apart.
              key={`${user.userId}-${index}`}
              user={user}
              disabled={unblocking !== undefined}
              busy={unblocking === user.userId}
              onUnblock={(userId) => void handleUnblock(userId)}
              styles={styles}
            />
          ))
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID={screenTestId('BlockedUsersScreen')}>
      <Stack.Screen options={{ title: t('moderation.blockedUsers') }} />
      {body()}
    </View>
  );
}
