/*
 * Draws the bar in which a chat message is written: a thumbnail of the pending image, if there is
 * one, above a row with an image button, a growing text field and a send button. The text and the
 * image come in as props and every change goes out through a callback, so the caller owns the
 * draft. Each render works out from disabled, the text and the image whether sending is possible,
 * and that one answer drives the send button's press, look and spoken state. Focus, palette and
 * bottom inset feed the style factory at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useGrowingField, WITHOUT_PLATFORM_FOCUS_RING } from '@/platform/growing-text-field';
import { RemoteImage } from '@/platform/image';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import type { PendingImage } from '../chat-records';

/** The most characters a chat message may have, in both chats. */
export const CHAT_CONTENT_MAX_LENGTH = 4000;

export type ChatInputBarProps = {
  /**
   * The field is controlled: the caller has to pass the text from onChangeText back in here, or
   * the typed change does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The screen sends its own text and pending image. */
  onSend: () => void;
  /** Also the field's spoken label. */
  placeholder?: string;
  /** Read-only field; the image, remove and send buttons off. */
  disabled: boolean;
  /** The send button shows a spinner. */
  sending: boolean;
  /**
   * Space to leave at the bottom edge. A value above 0 replaces the bar's own bottom padding, so
   * the two never add up.
   */
  bottomInset: number;
  /**
   * Handed directly to the field, but typed without an argument, so a caller learns only that the
   * size changed.
   */
  onContentSizeChange: () => void;
  /**
   * Enforced by the field while typing; the bar does not check or cut the value it is given.
   */
  maxLength: number;
  /** Without it there is no image button. */
  onPickImage?: () => void;
  /**
   * Counts as content, so with an image the send button works on an empty text too.
   */
  pendingImage?: PendingImage;
  onRemovePendingImage: () => void;
};

/**
 * Widens the small remove button for fingers: 12 + 20 + 12 makes a target 44 wide and 44 high.
 */
const REMOVE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Equal to the height of the buttons beside the field, so a one-line row lines up: the image
 * button is 38 high, the send button 34 plus a margin of 2 above and below.
 */
const FIELD_MIN_HEIGHT = 38;
/**
 * Both limits go to the growing hook and to the input style. Change them here, so that the two
 * keep agreeing.
 */
const FIELD_MAX_HEIGHT = 120;

/** The composer of both chats; it holds only whether its field has the focus. */
export const ChatInputBar = memo(function ChatInputBar({
  value,
  onChangeText,
  onSend,
  placeholder,
  disabled,
  sending,
  bottomInset,
  onContentSizeChange,
  maxLength,
  onPickImage,
  pendingImage,
  onRemovePendingImage,
}: ChatInputBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // The focus colour is part of the sheet, so gaining or losing focus builds a new one. Typing
  // changes none of the three inputs and reuses the old one.
  const styles = useMemo(
    () => createChatInputBarStyles(colors, focused, bottomInset),
    [colors, focused, bottomInset],
  );
  // Trimming serves only this test; the text itself stays as typed. '  \n ' trims to '' and needs
  // an image to be sendable, ' hi ' does not. The sending flag has no part in it: it changes the
  // icon and the busy state, while blocking presses is left to disabled.
  const canSend = !disabled && (value.trim() !== '' || !!pendingImage);
  const fieldRef = useRef<TextInput>(null);
  // Gets the ref and not the element, since the field does not exist yet during the first render.
  useGrowingField(fieldRef, value, FIELD_MIN_HEIGHT, FIELD_MAX_HEIGHT);

  // Each button gets disabled twice: as a prop it stops presses, in the accessibility state it is
  // announced. onSend is wrapped in an arrow to keep the press event from it. The field's label
  // falls back with ||, so an empty placeholder gets the translated name as well as a missing one.
  return (
    <View style={styles.bar}>
      {pendingImage ? (
        <View style={styles.thumbnail}>
          <RemoteImage uri={pendingImage.uri} style={styles.thumbnailImage} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('messages.remove_image')}
            accessibilityState={{ disabled }}
            disabled={disabled}
            hitSlop={REMOVE_HIT_SLOP}
            onPress={onRemovePendingImage}
            style={styles.removeButton}
          >
            <Ionicons name="close" size={14} color={colors.white} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.shell}>
        {onPickImage ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('messages.send_image')}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onPickImage}
            style={styles.imageButton}
          >
            <Ionicons name="image-outline" size={24} color={colors.primary} />
          </Pressable>
        ) : null}
        <TextInput
          ref={fieldRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textTertiary}
          accessibilityLabel={placeholder || t('messages.message_input')}
          editable={!disabled}
          maxLength={maxLength}
          multiline
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onContentSizeChange={onContentSizeChange}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('messages.send_message')}
          accessibilityState={{ disabled: !canSend, busy: sending }}
          disabled={!canSend}
          onPress={() => onSend()}
          style={[styles.sendButton, !canSend && styles.sendButtonOff]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Ionicons name="arrow-up" size={20} color={colors.white} />
          )}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Only two entries depend on more than the theme. The shell's border changes its colour with focus
 * but keeps its width of 1.5, so nothing shifts when the field is tapped. The bar's bottom padding
 * is the inset when that is above 0, otherwise the medium spacing.
 */
function createChatInputBarStyles(colors: ColorPalette, focused: boolean, bottomInset: number) {
  const { spacing, borderRadius, fontSize } = AppStyles;
  // The shell aligns its children to the end, which keeps both buttons on the bottom line while
  // the field grows up to its maximum. The remove button hangs 6 over the thumbnail's corner, and
  // its 'end' follows the reading direction. The round buttons need a radius of half their size:
  // 10 for 20, 17 for 34.
  return StyleSheet.create({
    bar: {
      borderTopWidth: 1,
      borderTopColor: colors.border,
      backgroundColor: colors.cardBackground,
      paddingHorizontal: spacing.smMd,
      paddingTop: spacing.sm,
      paddingBottom: bottomInset > 0 ? bottomInset : spacing.md,
    },
    thumbnail: {
      width: 64,
      height: 64,
      marginBottom: spacing.sm,
      borderRadius: borderRadius.md,
      backgroundColor: colors.borderLight,
    },
    thumbnailImage: {
      width: '100%',
      height: '100%',
      borderRadius: borderRadius.md,
    },
    removeButton: {
      position: 'absolute',
      top: -6,
      end: -6,
      width: 20,
      height: 20,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.textSecondary,
    },
    shell: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: spacing.xs,
      padding: spacing.xs,
      borderRadius: borderRadius.lg,
      borderWidth: 1.5,
      borderColor: focused ? colors.primary : colors.border,
      backgroundColor: colors.background,
    },
    imageButton: {
      width: 38,
      height: 38,
      alignItems: 'center',
      justifyContent: 'center',
    },
    input: {
      flex: 1,
      minHeight: FIELD_MIN_HEIGHT,
      maxHeight: FIELD_MAX_HEIGHT,
      paddingHorizontal: spacing.sm,
      paddingVertical: spacing.sm,
      fontSize: fontSize.md,
      color: colors.text,
      ...WITHOUT_PLATFORM_FOCUS_RING,
    },
    sendButton: {
      width: 34,
      height: 34,
      margin: 2,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
    },
    sendButtonOff: {
      opacity: 0.4,
    },
  });
}
