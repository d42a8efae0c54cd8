import { router, Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, View } from 'react-native';

import { screenTestId } from '@/shell/screen-names';
import { SearchBar } from '@/ui/forms/search-bar';
import { EmptyState } from '@/ui/lists/empty-state';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { useTheme } from '@/ui/theme/theme-provider';

import type { ImContact } from '../chat-records';
import { chatService } from '../chat-service';
import { contactsPageStyles as styles, PAGE_SIZE } from '../inbox/inbox-constants';
import { vorsanService } from '../vorsan-service';
import { AssistantContactRow, renderContactRow } from './contact-row';

const TEST_ID = screenTestId('ImContactsScreen');

// Read and written at once by the loads and taps, without waiting for a redraw.
type ContactsWork = {
  rows: ImContact[];
  counter: number;
  lastKeyword: string;
  lastPage: number;
  appending: boolean;
  hasMore: boolean;
  firstPageLoading: boolean;
  firstLoadPending: boolean;
  openingPerson: boolean;
  openingAssistant: boolean;
};

function appendNew(held: ImContact[], rows: ImContact[]): ImContact[] {
  const heldIds = new Set(held.map((row) => row.id));
  return [...held, ...rows.filter((row) => !heldIds.has(row.id))];
}

/** The people the user can message, searchable and paged, under the AI assistant's row. */
export function ImContactsScreen() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const [rows, setRows] = useState<ImContact[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [keyword, setKeyword] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const work = useRef<ContactsWork>({
    rows: [],
    counter: 0,
    lastKeyword: '',
    lastPage: 1,
    appending: false,
    hasMore: false,
    firstPageLoading: false,
    firstLoadPending: true,
    openingPerson: false,
    openingAssistant: false,
  });

  const fetchContacts = useCallback(
    async (search: string, quiet: boolean, page = 1, append = false) => {
      const held = work.current;
      const loadId = ++held.counter;
      const isNewest = () => loadId === held.counter;
      held.lastKeyword = search;
      if (append) {
        held.appending = true;
        setLoadingMore(true);
      } else {
        held.appending = false;
        setLoadingMore(false);
        held.firstPageLoading = true;
        // A failed first page must not let the end of the list ask for a page after it.
        held.hasMore = false;
        if (!quiet) setLoading(true);
      }
      setError(false);
      const failed = () => {
        if (!append && !quiet && held.rows.length === 0) setError(true);
      };
      try {
        const answer = await chatService.getContacts({
          keyword: search || undefined,
          current: page,
          pageSize: PAGE_SIZE,
        });
        if (!isNewest()) return;
        if (answer.success && answer.data) {
          const found = answer.data.queryable ?? [];
          held.rows = append ? appendNew(held.rows, found) : found;
          setRows(held.rows);
          held.hasMore = page < (answer.data.pageCount ?? 0);
          held.lastPage = page;
        } else failed();
      } catch {
        if (isNewest()) failed();
      } finally {
        if (isNewest()) {
          if (append) {
            held.appending = false;
            setLoadingMore(false);
          } else {
            held.firstPageLoading = false;
            setLoading(false);
          }
        }
      }
    },
    [],
  );

  useEffect(() => {
    const held = work.current;
    if (held.firstLoadPending) {
      held.firstLoadPending = false;
      void fetchContacts('', false);
    }
    // Answers that arrive after the screen has closed are dropped.
    return () => {
      held.counter += 1;
    };
  }, [fetchContacts]);

  const onSearch = (text: string) => {
    if (text === keyword) return;
    setKeyword(text);
    void fetchContacts(text, true);
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await fetchContacts(keyword, true);
    } finally {
      setRefreshing(false);
    }
  };

  const onEndReached = () => {
    const held = work.current;
    if (held.firstPageLoading || held.appending || !held.hasMore || held.rows.length === 0) return;
    void fetchContacts(held.lastKeyword, true, held.lastPage + 1, true);
  };

  const openPerson = async (contact: ImContact) => {
    const held = work.current;
    if (held.openingPerson) return;
    held.openingPerson = true;
    try {
      const answer = await chatService.getDirectSession(contact.id);
      if (answer.success && answer.data) {
        router.push({ pathname: '/messages/[id]', params: { id: answer.data.id } });
      }
    } catch {
      // The shared client has shown the failure; the user stays here.
    } finally {
      held.openingPerson = false;
    }
  };

  const openAssistant = async () => {
    const held = work.current;
    if (held.openingAssistant) return;
    held.openingAssistant = true;
    try {
      await vorsanService.createNewAssistantSession();
    } catch {
      // The assistant chat opens its current conversation anyway.
    }
    router.push('/vorsan');
    held.openingAssistant = false;
  };

  const separator = () => (
    <View style={[styles.separator, { backgroundColor: colors.background }]} />
  );

  let body;
  if (loading) body = <LoadingView />;
  else if (error && rows.length === 0)
    body = (
      <ErrorView
        message={t('messages.load_failed')}
        onRetry={() => void fetchContacts(keyword, false)}
      />
    );
  else
    body = (
      <>
        <SearchBar
          placeholder={t('messages.contacts_search')}
          onSearch={onSearch}
          defaultValue={keyword}
          barBackgroundColor={colors.cardBackground}
          fieldBackgroundColor={colors.background}
        />
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          showsVerticalScrollIndicator={false}
          refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          ListHeaderComponent={
            <>
              <AssistantContactRow colors={colors} t={t} onPress={() => void openAssistant()} />
              {separator()}
            </>
          }
          ItemSeparatorComponent={separator}
          ListEmptyComponent={
            <EmptyState
              icon="people-outline"
              title={t('messages.contacts_empty')}
              message={t('messages.contacts_empty_desc')}
            />
          }
          ListFooterComponent={
            loadingMore ? <ActivityIndicator size="small" color={colors.primary} /> : null
          }
          renderItem={({ item }) =>
            renderContactRow(item, { colors, isDark }, (contact) => void openPerson(contact))
          }
        />
      </>
    );

  return (
    <View testID={TEST_ID} style={{ flex: 1, backgroundColor: colors.background }}>
      <Stack.Screen options={{ title: t('messages.contacts_title') }} />
      {body}
    </View>
  );
}
