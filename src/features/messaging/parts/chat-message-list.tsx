/*
 * Shows a conversation as a scrolling list with an optional header for older messages, and opens
 * pictures in a viewer on top. The messages, the scroll ref and the loading flags belong to the
 * caller; the only state here is the address of the picture being viewed. A press on a picture
 * runs from the bubble through preview into that state, and the viewer clears it again on closing.
 * A press on the header passes through the hook that holds the scroll position before it reaches
 * the caller's onLoadOlder.
 */
import { type RefObject, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { PullToRefresh } from '@/ui/lists/pull-to-refresh';
import type { MarkdownStyleMap } from '@/ui/markdown/app-markdown';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import type { ChatMessage } from '../chat-records';
import { ChatImageViewerModal } from './chat-image-viewer-modal';
import { ChatMessageBubble } from './chat-message-bubble';
import { useHoldFirstVisibleOnPrepend } from './use-hold-first-visible';

export type ChatMessageListProps = {
  messages: readonly ChatMessage[];
  /**
   * Created by the caller, attached to the FlatList here and also handed to the position hook, so
   * all three act on the same list.
   */
  scrollRef: RefObject<FlatList<ChatMessage> | null>;
  markdownStyles: MarkdownStyleMap;
  onRetry: (message: ChatMessage) => void;
  retryDisabled: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Decides whether there is a header at all; loadingOlder only disables it and changes its text.
   */
  hasOlder: boolean;
  loadingOlder: boolean;
  onLoadOlder: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The content grew or shrank. */
  onContentSizeChange?: (width: number, height: number) => void;
  /** The visible area changed size. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Given only by the person-to-person chat, with the inputs below. */
  currentUserId?: string;
  peerName?: string;
  peerAvatar?: string;
  /**
   * Asked for each row as it is drawn; without it no bubble shows the read mark.
   */
  isMessageRead?: (message: ChatMessage) => boolean;
  /**
   * Null means no separator. The previous message is undefined only for the first loaded one, so
   * its answer can change once older messages are put in front of it.
   */
  separatorText?: (message: ChatMessage, previous: ChatMessage | undefined) => string | null;
};

// Keeps the first visible message in place when older ones are put in front (Android; the web
// has its own hook).
const KEEP_POSITION = { minIndexForVisible: 0 };
/**
 * Keys must be unique and stay with their message. Index keys would all shift when older messages
 * are put in front, and rows would be matched to the wrong messages.
 */
const keyOf = (message: ChatMessage) => message.id;

/** The messages of either chat, oldest first, with the load-earlier header and the viewer. */
export function ChatMessageList({
  messages,
  scrollRef,
  markdownStyles,
  onRetry,
  retryDisabled,
  refreshing,
  onRefresh,
  hasOlder,
  loadingOlder,
  onLoadOlder,
  onScroll,
  onContentSizeChange,
  onLayout,
  currentUserId,
  peerName,
  peerAvatar,
  isMessageRead,
  separatorText,
}: ChatMessageListProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createListStyles(colors), [colors]);
  const [viewedUrl, setViewedUrl] = useState<string | null>(null);
  // A message without an attachment address gives null, the same value as a closed viewer. The
  // empty dependency list keeps the function identical between renders, which the memoised bubbles
  // rely on.
  const preview = useCallback(
    (message: ChatMessage) => setViewedUrl(message.attachment?.url || null),
    [],
  );
  const closeViewer = useCallback(() => setViewedUrl(null), []);
  // The header has to call this wrapper and not onLoadOlder itself, or the hook does not take part
  // in the loading.
  const loadOlder = useHoldFirstVisibleOnPrepend(scrollRef, messages, loadingOlder, onLoadOlder);

  // A new function on each render, so the list draws its rows again and a changed isMessageRead or
  // separatorText takes effect. The memoised bubble keeps this cheap by skipping rows whose props
  // are equal.
  const renderItem = ({ item, index }: ListRenderItemInfo<ChatMessage>) => {
    // With the messages m-1 and m-2, row 0 asks for (m-1, undefined) and row 1 for (m-2, m-1).
    const separator = separatorText?.(item, index > 0 ? messages[index - 1] : undefined);
    return (
      <View>
        {separator ? <Text style={styles.separator}>{separator}</Text> : null}
        <ChatMessageBubble
          message={item}
          markdownStyles={markdownStyles}
          onRetry={onRetry}
          retryDisabled={retryDisabled}
          currentUserId={currentUserId}
          peerName={peerName}
          peerAvatar={peerAvatar}
          isRead={isMessageRead?.(item)}
          onPreview={preview}
        />
      </View>
    );
  };

  // The header stays in place while loading, so the content above the first message does not
  // vanish and come back.
  const header = hasOlder ? (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: loadingOlder }}
      disabled={loadingOlder}
      onPress={loadOlder}
      style={styles.older}
    >
      <Text style={styles.olderText}>
        {t(loadingOlder ? 'common.loading' : 'vorsan.load_older')}
      </Text>
    </Pressable>
  ) : null;

  // One viewer beside the list serves all rows. Taps are persisted as 'handled', so a button in a
  // row reacts to the first tap while the keyboard is open. The throttle of 100 is in milliseconds
  // and limits scroll events to about ten a second.
  return (
    <>
      <FlatList
        ref={scrollRef}
        testID="chat-message-list"
        // Text bubbles cannot be pressed, so the list itself takes the keyboard to scroll.
        focusable
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        maintainVisibleContentPosition={KEEP_POSITION}
        showsVerticalScrollIndicator={false}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      />
      <ChatImageViewerModal url={viewedUrl} onClose={closeViewer} />
    </>
  );
}

function createListStyles(colors: ColorPalette) {
  // The padding is on the content and not on the list, so it scrolls away with the messages and
  // does not clip them at the edges.
  return StyleSheet.create({
    content: { padding: AppStyles.spacing.md },
    separator: {
      alignSelf: 'center',
      fontSize: 12,
      color: colors.textSecondary,
      marginBottom: AppStyles.spacing.smMd,
    },
    older: {
      alignSelf: 'center',
      backgroundColor: colors.borderLight,
      borderRadius: AppStyles.borderRadius.full,
      paddingHorizontal: AppStyles.spacing.md,
      paddingVertical: AppStyles.spacing.xs + 2,
      marginBottom: AppStyles.spacing.md,
    },
    olderText: { fontSize: 12, color: colors.primary },
  });
}
