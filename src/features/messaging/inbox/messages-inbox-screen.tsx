/*
 * Lists the user's conversations page by page and keeps their order current from live events. A
 * row's delete button only marks the conversation as pending, which shows the dialog; confirming
 * removes the row at once and then asks the server, and a refusal or failure loads the list again.
 * The id of the open row is kept here, not in the rows, so that opening one closes another.
 * Naming, ordering and routes come from the inbox rules.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View } from 'react-native';

import { useAuth } from '@/core/session/auth-provider';
import { SSE_EVENTS } from '@/core/stream/sse-events';
import { sseService } from '@/core/stream/sse-service';
import { screenTestId } from '@/shell/screen-names';
import { ConfirmModal } from '@/ui/dialogs/confirm-modal';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { usePaginatedList } from '@/ui/lists/use-paginated-list';
import { useTheme } from '@/ui/theme/theme-provider';
import { displayToast } from '@/ui/toast/show-toast';

import type { ChatSession, SessionUpdatedPayload } from '../chat-records';
import { chatService } from '../chat-service';
import { PAGE_SIZE, pageStyles as styles } from './inbox-constants';
import { applySessionUpdate, sessionPeer, sessionRoute, unreadOf } from './inbox-rules';
import { SessionRow } from './session-row';

const TEST_ID = screenTestId('MessagesInboxScreen');
const HEADER_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Every conversation of the signed-in user, with unread badges, swipe-to-delete and live order. */
export function MessagesInboxScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Empty without a user. Unread counts then read as 0 and the peer is simply the first
  // participant.
  const userId = useAuth().user?.id ?? '';
  const list = usePaginatedList<ChatSession>({
    fetcher: (current, pageSize) => chatService.getSessions({ current, pageSize }),
    pageSize: PAGE_SIZE,
    // A live event can put a conversation in the list before a page brings the same one, so rows
    // are identified by id.
    dedupKey: (row) => row.id,
    errorFallback: t('messages.load_failed'),
  });
  const { items, setItems, reload } = list;
  // A single id, so at most one row is told to be open: setting s2 turns `open` false for s1. A
  // row that reports closing clears the id only if it is still its own, so it can't close a row
  // opened since.
  const [openId, setOpenId] = useState<string | null>(null);
  // The conversation awaiting confirmation. Being non-null is also what makes the dialog visible.
  const [pending, setPending] = useState<ChatSession | null>(null);
  const [deleting, setDeleting] = useState(false);
  // A ref, because it changes at once. The `deleting` state is only seen on the next render, too
  // late for a second press in the same one.
  const deleteGuard = useRef(false);

  // The value returned by `on` serves as the effect's cleanup, so a changed user id replaces the
  // subscription instead of adding another.
  useEffect(
    () =>
      sseService.on(SSE_EVENTS.sessionUpdated, (data) => {
        // An event without data becomes an empty payload, which has no session and leaves the rows
        // as they are.
        const payload = (data ?? {}) as SessionUpdatedPayload;
        // The updater form works on the current rows, so the effect needn't depend on `items` and
        // subscribe again on each list change.
        setItems((rows) => applySessionUpdate(rows, payload, userId));
      }),
    [setItems, userId],
  );

  const onConfirmDelete = useCallback(async () => {
    if (!pending || deleteGuard.current) return;
    // Set before the first await, so no second call can slip in between the check and this line.
    deleteGuard.current = true;
    const target = pending;
    setOpenId(null);
    // The row goes before the server has answered. With s1, s2 and s3 listed, deleting s2 shows s1
    // and s3 right away.
    setItems((rows) => rows.filter((row) => row.id !== target.id));
    setPending(null);
    setDeleting(true);
    try {
      const answer = await chatService.deleteSession(target.id);
      // A refusal means the server kept the conversation: bring it back.
      if (answer.success)
        displayToast({ type: 'success', text1: t('messages.deleted'), position: 'top' });
      else reload();
    } catch {
      // A thrown error is treated like a refusal: the list is loaded again and no toast appears.
      reload();
    } finally {
      // Released on success and failure alike; otherwise one failed delete would block all later
      // ones while the screen is mounted.
      deleteGuard.current = false;
      setDeleting(false);
    }
  }, [pending, setItems, reload, t]);

  // Clearing the open id as well makes the row slide shut. Clearing only `pending` would leave it
  // open after the dialog has gone.
  const onCancelDelete = useCallback(() => {
    setPending(null);
    setOpenId(null);
  }, []);

  const header = (
    <Stack.Screen
      options={{
        title: t('messages.title'),
        headerBackButtonDisplayMode: 'minimal',
        headerRight: () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('messages.contacts_title')}
            hitSlop={HEADER_HIT_SLOP}
            onPress={() => router.push('/messages/contacts')}
            style={styles.headerButton}
          >
            <Ionicons name="person-add-outline" size={23} color={colors.primary} />
          </Pressable>
        ),
      }}
    />
  );

  // Loading and error views take over only while there are no rows, so a failed reload doesn't
  // hide conversations already listed. An empty list without an error still renders the list,
  // where the container grows to give the empty state the full height and pull-to-refresh stays
  // available.
  let body;
  if (list.loading && items.length === 0) body = <LoadingView />;
  else if (list.error && items.length === 0)
    body = <ErrorView message={t('messages.load_failed')} onRetry={reload} />;
  else
    body = (
      <FlatList
        data={items}
        keyExtractor={(row) => row.id}
        contentContainerStyle={items.length === 0 ? { flexGrow: 1 } : undefined}
        refreshControl={<PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} />}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.2}
        ItemSeparatorComponent={() => (
          <View style={[styles.separator, { backgroundColor: colors.background }]} />
        )}
        ListEmptyComponent={
          <EmptyState
            icon="chatbubbles-outline"
            title={t('messages.empty_title')}
            message={t('messages.empty_desc')}
          />
        }
        renderItem={({ item }) => (
          <SessionRow
            session={item}
            peer={sessionPeer(item, userId, t)}
            unread={unreadOf(item, userId)}
            colors={colors}
            t={t}
            open={openId === item.id}
            onOpen={() => setOpenId(item.id)}
            onClosed={() => setOpenId((held) => (held === item.id ? null : held))}
            onDelete={() => setPending(item)}
            onPress={() => router.push(sessionRoute(item))}
          />
        )}
      />
    );

  return (
    <View testID={TEST_ID} style={{ flex: 1, backgroundColor: colors.background }}>
      {header}
      {body}
      <ConfirmModal
        visible={pending !== null}
        title={t('messages.delete_confirm_title')}
        message={t('messages.delete_confirm_message')}
        icon="trash-outline"
        iconColor={colors.error}
        confirmText={t('common.delete')}
        confirmColor={colors.error}
        loading={deleting}
        onConfirm={() => void onConfirmDelete()}
        onCancel={onCancelDelete}
      />
    </View>
  );
}
