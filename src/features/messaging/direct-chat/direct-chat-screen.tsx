import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  type FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserCache } from '@/core/users/use-user-cache';
import { screenTestId } from '@/shell/screen-names';
import { normalizeParam } from '@/ui/format/route-param';
import { ErrorView } from '@/ui/lists/error-view';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';
import { LazyUserDetailModal } from '@/ui/users/lazy-user-dialogs';

import type { ChatMessage } from '../chat-records';
import { CHAT_CONTENT_MAX_LENGTH, ChatInputBar } from '../parts/chat-input-bar';
import { ChatMessageList } from '../parts/chat-message-list';
import { createMarkdownStyles } from '../parts/markdown-styles';
import { useFollowNewest } from '../parts/use-follow-newest';
import { useGalleryPick } from '../parts/use-gallery-pick';
import { resendOfFailedBubble } from './failed-resend';
import { messageSeparatorText } from './message-separator';
import { useDirectChatSession } from './use-direct-chat-session';

const TEST_ID = screenTestId('DirectChatScreen');
const PEER_BUTTON_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The person-to-person chat of one conversation. */
export function DirectChatScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createDirectChatStyles(colors), [colors]);
  const markdownStyles = useMemo(() => createMarkdownStyles(colors), [colors]);
  const sessionId = normalizeParam(useLocalSearchParams<{ id: string }>().id);
  const chat = useDirectChatSession(sessionId);
  const { send, sendImage, retry } = chat;
  const scrollRef = useRef<FlatList<ChatMessage>>(null);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const sendingRef = useRef(false);
  const [cardOpen, setCardOpen] = useState(false);
  const { pendingImage, clearPendingImage, pick } = useGalleryPick(busy);
  const follow = useFollowNewest(scrollRef, chat.messages, chat.loading);
  const peerRecord = useUserCache(chat.peerId || undefined);
  // The cache goes on showing the previous peer's record until the new one arrives.
  const peerCard =
    chat.session?.sessionType === 'Direct' && chat.peerId && peerRecord?.id === chat.peerId
      ? peerRecord
      : undefined;

  const onSend = useCallback(async () => {
    const trimmed = text.trim();
    if ((!trimmed && !pendingImage) || busy || sendingRef.current) return;
    sendingRef.current = true;
    const image = pendingImage;
    setText('');
    clearPendingImage();
    setBusy(true);
    try {
      if (image) await sendImage(image, trimmed);
      else {
        const resend = resendOfFailedBubble(chat.messages, chat.currentUserId, trimmed);
        if (!(await send(trimmed, resend))) setText(trimmed);
      }
    } finally {
      sendingRef.current = false;
      setBusy(false);
    }
  }, [
    text,
    pendingImage,
    busy,
    clearPendingImage,
    send,
    sendImage,
    chat.messages,
    chat.currentUserId,
  ]);

  const onRetry = useCallback(
    async (message: ChatMessage) => {
      if (sendingRef.current) return;
      sendingRef.current = true;
      setBusy(true);
      try {
        await retry(message);
      } finally {
        sendingRef.current = false;
        setBusy(false);
      }
    },
    [retry],
  );

  const header = (
    <Stack.Screen
      options={{
        title: chat.peerName || t('messages.title'),
        headerRight: peerCard
          ? () => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('messages.view_peer')}
                hitSlop={PEER_BUTTON_HIT_SLOP}
                onPress={() => setCardOpen(true)}
                style={styles.peerButton}
              >
                <Ionicons name="person-circle-outline" size={26} color={colors.primary} />
              </Pressable>
            )
          : undefined,
      }}
    />
  );

  const body = () => {
    if (chat.loading) {
      return (
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      );
    }
    if (!chat.session) {
      return <ErrorView message={t('messages.session_not_found')} onRetry={chat.reload} />;
    }
    return (
      <KeyboardAvoidingView style={styles.chat} behavior="padding" keyboardVerticalOffset={0}>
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
          onLoadOlder={chat.loadOlder}
          onScroll={follow.onScroll}
          onContentSizeChange={follow.onContentSizeChange}
          onLayout={follow.onLayout}
          currentUserId={chat.currentUserId}
          peerName={chat.peerName}
          peerAvatar={chat.peerAvatar}
          isMessageRead={chat.isMessageRead}
          separatorText={messageSeparatorText}
        />
        <ChatInputBar
          value={text}
          onChangeText={setText}
          onSend={onSend}
          placeholder={t('messages.input_placeholder')}
          disabled={busy}
          sending={busy}
          bottomInset={insets.bottom}
          onContentSizeChange={follow.onComposerSizeChange}
          maxLength={CHAT_CONTENT_MAX_LENGTH}
          onPickImage={pick}
          pendingImage={pendingImage}
          onRemovePendingImage={clearPendingImage}
        />
      </KeyboardAvoidingView>
    );
  };

  return (
    <View style={styles.screen} testID={TEST_ID}>
      {header}
      {body()}
      <LazyUserDetailModal visible={cardOpen} user={peerCard} onClose={() => setCardOpen(false)} />
    </View>
  );
}

function createDirectChatStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    chat: { flex: 1 },
    peerButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  });
}
