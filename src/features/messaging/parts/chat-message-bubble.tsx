/*
 * Draws one row of a chat, for the person-to-person chat as well as the assistant chat. The
 * functions of bubble-rules decide whose message it is, which body it gets and which avatar stands
 * beside it; the component turns these answers into views. Ownership drives the side, the colours,
 * the tail and the marks below, while a missing currentUserId selects the assistant chat. It holds
 * no state: retry and preview go back to the caller together with the message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import type { MarkdownStyleMap } from '@/ui/markdown/app-markdown';
import { MarkdownView } from '@/ui/markdown/markdown-view';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';
import { AVATAR_LETTER_RATIO } from '@/ui/users/user-avatar';

import type { ChatMessage } from '../chat-records';
import { bubbleBody, fallbackLetter, isOwnMessage, otherSideAvatarUrl } from './bubble-rules';
import { CHAT_CONTENT_MAX_LENGTH } from './chat-input-bar';
import { ImageMessageContent } from './image-message-content';
import { TypingDots } from './typing-dots';

export type ChatMessageBubbleProps = {
  message: ChatMessage;
  /**
   * Made once by the caller and shared by the bubbles. The component is memoised on shallow
   * equality, so a new map or a new callback on each render would redraw every bubble.
   */
  markdownStyles: MarkdownStyleMap;
  onRetry: (message: ChatMessage) => void;
  retryDisabled: boolean;
  /** Given only by the person-to-person chat. */
  currentUserId?: string;
  /**
   * Used for the spoken label of the avatar picture and for the fallback letter; it is not written
   * above the bubble.
   */
  peerName?: string;
  peerAvatar?: string;
  /**
   * Has an effect only on own messages in the person-to-person chat.
   */
  isRead?: boolean;
  onPreview: (message: ChatMessage) => void;
};

/**
 * Also sets the size of the fallback letter through the shared ratio, so both scale together.
 */
const AVATAR_SIZE = 28;
/**
 * The retry line is low: its icon is 14 high, and 14 more above and below bring the target to
 * about 42.
 */
const RETRY_HIT_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

/** One message row: avatar, bubble, and the retry control or read mark below it. */
export const ChatMessageBubble = memo(function ChatMessageBubble({
  message,
  markdownStyles,
  onRetry,
  retryDisabled,
  currentUserId,
  peerName,
  peerAvatar,
  isRead,
  onPreview,
}: ChatMessageBubbleProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const own = isOwnMessage(message, currentUserId);
  // Compares with undefined and not for truthiness, so an empty id still means the
  // person-to-person chat.
  const assistantChat = currentUserId === undefined;
  // isRecalled is read as a failed sending on own messages only. The same flag on a message of the
  // other side changes nothing here.
  const failed = own && message.isRecalled;
  // The sheet depends on the side as well as the palette, so each bubble keeps its own.
  const styles = useMemo(() => createBubbleStyles(colors, own), [colors, own]);
  const body = bubbleBody(message, own, assistantChat);
  // Undefined has two meanings that the drawing below tells apart through own: an own message
  // shows no avatar at all, one of the other side without a usable picture gets the letter tile.
  const avatarUrl = own ? undefined : otherSideAvatarUrl(message, peerAvatar);

  // Any body not named in the chain falls through to plain, selectable text. Markdown is cut by
  // the composer's limit and drawn with loadImages off, so a picture address inside a reply is not
  // fetched. Missing content becomes '' there because the view takes a string. onRetry sits in an
  // arrow so that it gets the message and not the press event.
  return (
    <View testID={`chat-bubble-${message.id}`} style={styles.row}>
      {own ? null : avatarUrl ? (
        <RemoteImage
          uri={avatarUrl}
          style={styles.avatar}
          accessibilityLabel={peerName || t('vorsan.assistant_name')}
          testID="chat-avatar-image"
        />
      ) : (
        <View style={[styles.avatar, styles.letterTile]}>
          <Text style={styles.letter}>{fallbackLetter(peerName, peerAvatar)}</Text>
        </View>
      )}
      <View style={styles.column}>
        {!own && assistantChat ? (
          <Text style={styles.sender}>{t('vorsan.assistant_name')}</Text>
        ) : null}
        <View style={[styles.bubble, failed && styles.failed]}>
          <View style={styles.tail} />
          {body === 'image' ? (
            <ImageMessageContent msg={message} isUser={own} onPreview={onPreview} />
          ) : body === 'markdown' ? (
            <MarkdownView
              styles={markdownStyles}
              maxLength={CHAT_CONTENT_MAX_LENGTH}
              loadImages={false}
            >
              {message.content ?? ''}
            </MarkdownView>
          ) : body === 'typing' ? (
            <TypingDots />
          ) : body === 'empty-reply' ? (
            <Text style={styles.emptyReply}>{t('vorsan.empty_reply')}</Text>
          ) : (
            <Text selectable style={styles.text}>
              {message.content}
            </Text>
          )}
        </View>
        {failed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: retryDisabled }}
            disabled={retryDisabled}
            hitSlop={RETRY_HIT_SLOP}
            onPress={() => onRetry(message)}
            style={styles.mark}
          >
            <Ionicons name="refresh" size={14} color={colors.error} />
            <Text style={styles.retry}>{t('vorsan.retry')}</Text>
          </Pressable>
        ) : null}
        {own && isRead && !assistantChat ? (
          <Text style={[styles.mark, styles.read]}>{t('messages.read_receipt')}</Text>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Everything that depends on the side is decided here, so the component above needs no left or
 * right cases. Start and end are used in place of left and right, which mirrors the row in
 * right-to-left languages.
 */
function createBubbleStyles(colors: ColorPalette, own: boolean) {
  // Shared by the bubble and its tail, which have to match to look like one shape.
  const fill = own ? colors.primary : colors.cardBackground;
  // The tail is a square of 10 turned by 45 degrees that sticks out 4 past the bubble's edge.
  // Being absolute it takes no room from the content, and it is drawn before the body so that the
  // body lies on top. A column width of 78% leaves a gap on the far side of long messages.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      justifyContent: own ? 'flex-end' : 'flex-start',
      alignItems: 'flex-start',
      marginBottom: 16,
    },
    avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 5, marginEnd: 8 },
    letterTile: {
      backgroundColor: colors.borderLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    letter: {
      color: colors.primary,
      fontWeight: '600',
      fontSize: AVATAR_SIZE * AVATAR_LETTER_RATIO,
    },
    column: { maxWidth: '78%', alignItems: own ? 'flex-end' : 'flex-start' },
    sender: {
      fontSize: 12,
      fontWeight: '600',
      color: colors.textSecondary,
      marginBottom: 4,
    },
    bubble: {
      backgroundColor: fill,
      borderRadius: 18,
      ...(own ? { borderBottomEndRadius: 4 } : { borderBottomStartRadius: 4 }),
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    failed: { borderWidth: 1, borderColor: colors.error },
    tail: {
      position: 'absolute',
      top: 10,
      width: 10,
      height: 10,
      backgroundColor: fill,
      transform: [{ rotate: '45deg' }],
      ...(own ? { end: -4 } : { start: -4 }),
    },
    text: { fontSize: 16, lineHeight: 22, color: own ? colors.white : colors.text },
    emptyReply: { fontStyle: 'italic', color: colors.textSecondary },
    mark: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
    retry: { color: colors.error, fontSize: 12 },
    read: { fontSize: 12, color: colors.textSecondary },
  });
}
