import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session/auth-provider';
import { sseService } from '@/core/stream/sse-service';
import { screenTestId } from '@/shell/screen-names';
import { normalizeParam } from '@/ui/format/route-param';
import { usePreload } from '@/ui/lazy-view';
import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import { preloadMarkdown } from '@/ui/markdown/markdown-view';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import type { ChatMessage } from '../chat-records';
import { CHAT_CONTENT_MAX_LENGTH, ChatInputBar } from '../parts/chat-input-bar';
import { ChatMessageList } from '../parts/chat-message-list';
import { EmptyChat } from '../parts/empty-chat';
import { createMarkdownStyles } from '../parts/markdown-styles';
import { useFollowNewest } from '../parts/use-follow-newest';
import { useStreamingTimeoutGuard } from './use-streaming-timeout-guard';
import { useVorsanChatSend } from './use-vorsan-chat-send';
import { useVorsanSession } from './use-vorsan-session';

const TEST_ID = screenTestId('VorsanChatScreen');
const NEW_CHAT_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The chat with the AI assistant, for a user with a current company. */
export function VorsanChatScreen() {
  const { t } = useTranslation();
  usePreload(preloadMarkdown);
  const { colors } = useTheme();
  const styles = useMemo(() => createVorsanChatStyles(colors), [colors]);
  const { user } = useAuth();
  const companyId = user?.currentCompanyId || '';
  return (
    <View style={styles.screen} testID={TEST_ID}>
      <Stack.Screen options={{ title: t('vorsan.title') }} />
      {companyId ? (
        <VorsanChat companyId={companyId} />
      ) : (
        <View style={styles.centered}>
          <Text style={styles.notice}>{t('vorsan.bind_company_required')}</Text>
        </View>
      )}
    </View>
  );
}

function VorsanChat({ companyId }: { companyId: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createVorsanChatStyles(colors), [colors]);
  const markdownStyles = useMemo(() => createMarkdownStyles(colors), [colors]);
  const { user } = useAuth();
  const sidParam = normalizeParam(useLocalSearchParams<{ sid?: string }>().sid) || undefined;
  const chat = useVorsanSession();
  const { initChat, aiResponding } = chat;
  const composer = useVorsanChatSend({
    setSession: chat.setSession,
    user,
    aiResponding,
    sidParam,
    initChat,
    setMessages: chat.setMessages,
    sessionIdRef: chat.sessionIdRef,
  });
  const scrollRef = useRef<FlatList<ChatMessage>>(null);
  const follow = useFollowNewest(scrollRef, chat.messages, chat.loading);
  useStreamingTimeoutGuard({
    responding: aiResponding,
    sessionIdRef: chat.sessionIdRef,
    messagesRef: chat.messagesRef,
    setMessages: chat.setMessages,
  });

  // Kept by identity: a new function on every keystroke or chunk would redraw every bubble.
  const { handleRetry, handleSend, handlePickImage } = composer;
  const { loadOlder } = chat;
  const onRetry = useCallback((message: ChatMessage) => void handleRetry(message), [handleRetry]);
  const onSend = useCallback(() => void handleSend(), [handleSend]);
  const onPickImage = useCallback(() => void handlePickImage(), [handlePickImage]);
  const onLoadOlder = useCallback(() => void loadOlder(), [loadOlder]);

  useEffect(() => {
    void initChat(sidParam);
    return () => sseService.clearChatHandlers();
  }, [companyId, sidParam, initChat]);

  // While loading the spinner shows alone.
  const header = (
    <Stack.Screen
      options={{
        headerRight: chat.loading
          ? undefined
          : () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('vorsan.new_chat')}
                accessibilityState={{ disabled: composer.creating }}
                disabled={composer.creating}
                hitSlop={NEW_CHAT_HIT_SLOP}
                onPress={() => void composer.handleNewChat()}
                style={styles.newChat}
              >
                <Ionicons name="add" size={26} color={colors.primary} />
              </Pressable>
            ),
      }}
    />
  );

  if (chat.loading) {
    return (
      <>
        {header}
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </>
    );
  }

  const refresh = <PullToRefresh refreshing={chat.refreshing} onRefresh={chat.onRefresh} />;
  const busy = aiResponding || composer.sending;
  return (
    <KeyboardAvoidingView style={styles.chat} behavior="padding" keyboardVerticalOffset={0}>
      {header}
      {chat.messages.length > 0 || aiResponding ? (
        <ChatMessageList
          messages={chat.messages}
          scrollRef={scrollRef}
          markdownStyles={markdownStyles}
          onRetry={onRetry}
          retryDisabled={busy}
          refreshing={chat.refreshing}
          onRefresh={chat.onRefresh}
          hasOlder={chat.hasOlder}
          loadingOlder={chat.loadingOlder}
          onLoadOlder={onLoadOlder}
          onScroll={follow.onScroll}
          onContentSizeChange={follow.onContentSizeChange}
          onLayout={follow.onLayout}
        />
      ) : (
        <ScrollView
          contentContainerStyle={styles.welcome}
          keyboardShouldPersistTaps="handled"
          refreshControl={refresh}
        >
          <EmptyChat
            welcomeTitle={t('vorsan.welcome_title')}
            welcomeDesc={t('vorsan.welcome_desc')}
          />
        </ScrollView>
      )}
      <ChatInputBar
        value={composer.inputText}
        onChangeText={composer.setInputText}
        onSend={onSend}
        placeholder={t('vorsan.input_placeholder')}
        disabled={busy || !chat.session}
        sending={composer.sending}
        bottomInset={insets.bottom}
        onContentSizeChange={follow.onComposerSizeChange}
        maxLength={CHAT_CONTENT_MAX_LENGTH}
        onPickImage={onPickImage}
        pendingImage={composer.pendingImage}
        onRemovePendingImage={composer.clearPendingImage}
      />
    </KeyboardAvoidingView>
  );
}

function createVorsanChatStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centered: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: AppStyles.spacing.lg,
    },
    notice: { color: colors.textSecondary, textAlign: 'center', fontSize: 15, lineHeight: 22 },
    chat: { flex: 1 },
    welcome: { flexGrow: 1, padding: AppStyles.spacing.lg },
    newChat: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  });
}
