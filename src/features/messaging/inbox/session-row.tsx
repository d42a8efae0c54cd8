/*
 * Draws one conversation as a pressable row inside a swipeable frame. It keeps no state: the
 * screen decides whether the row is open and gets swipes, presses and deletes back through
 * callbacks. The swipeable frame withholds touches from its content while swiped or open, so a tap
 * on an open row closes it without reaching `onPress`.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { countLabel } from '@/ui/format/count-label';
import { formatRelativeTime } from '@/ui/format/date-format';
import { getAvatarUrl } from '@/ui/format/file-url';
import { markdownExcerpt } from '@/ui/format/markdown-excerpt';
import type { ColorPalette } from '@/ui/theme/colors';

import type { ChatSession } from '../chat-records';
import { pageStyles as styles } from './inbox-constants';
import { latestActivity, type SessionPeer } from './inbox-rules';
import { SwipeableRow } from './swipeable-row';

type SessionRowProps = {
  session: ChatSession;
  peer: SessionPeer;
  unread: number;
  colors: ColorPalette;
  /**
   * Typed after the second parameter of `formatRelativeTime`, so the translator passed in always
   * fits that call.
   */
  t: Parameters<typeof formatRelativeTime>[1];
  /**
   * The screen's wish, not the row's own state. When it turns false the frame slides shut without
   * calling `onClosed`.
   */
  open: boolean;
  onOpen: () => void;
  onClosed: () => void;
  /**
   * Asks for a deletion only; the screen confirms it before anything is removed.
   */
  onDelete: () => void;
  onPress: () => void;
};

/** One conversation of the inbox: avatar with its unread badge, name, time and excerpt. */
export function SessionRow({
  session,
  peer,
  unread,
  colors,
  t,
  open,
  onOpen,
  onClosed,
  onDelete,
  onPress,
}: SessionRowProps) {
  // Without an address the avatar falls back to a tile with the first letter of the peer's name,
  // in upper case.
  const address = getAvatarUrl(peer.avatar);
  // The assistant writes Markdown; people's own words are shown as they typed them.
  const excerpt =
    session.sessionType === 'Direct'
      ? session.lastMessageExcerpt
      : markdownExcerpt(session.lastMessageExcerpt);
  // The badge appears only above 0 unread. The time shown is that of the last message, or of the
  // conversation's creation when it has none. An empty or missing excerpt gives way to the
  // translated "no messages" text, also when stripping the Markdown leaves nothing.
  return (
    <SwipeableRow
      rowBackgroundColor={colors.cardBackground}
      onDelete={onDelete}
      open={open}
      onOpen={onOpen}
      onClosed={onClosed}
    >
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && { opacity: 0.6 }]}
      >
        <View>
          {address ? (
            <Image source={{ uri: address }} style={styles.avatar} />
          ) : (
            <View style={[styles.avatarLetterTile, { backgroundColor: colors.borderLight }]}>
              <Text style={[styles.avatarLetter, { color: colors.primary }]}>
                {peer.name.charAt(0).toUpperCase()}
              </Text>
            </View>
          )}
          {unread > 0 ? (
            <View style={[styles.badge, { backgroundColor: colors.error }]}>
              <Text style={styles.badgeText}>{countLabel(unread)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.nameLine}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
              {peer.name}
            </Text>
            <Text style={[styles.time, { color: colors.textSecondary }]}>
              {formatRelativeTime(latestActivity(session), t)}
            </Text>
          </View>
          <Text numberOfLines={1} style={[styles.excerpt, { color: colors.textSecondary }]}>
            {excerpt || t('messages.no_messages')}
          </Text>
        </View>
      </Pressable>
    </SwipeableRow>
  );
}
