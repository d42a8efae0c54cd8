/*
 * Draws the picture of a chat message and, under it, the trimmed caption. useAttachmentSource
 * turns the attachment's address into a uri with headers, or null, and that result picks between
 * the remote image and a grey box. The picture becomes pressable when there is a source and the
 * caller passed onPreview; otherwise it is drawn bare.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { IMAGE_BUTTON_ROLE } from '@/ui/a11y/image-button-role';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import type { ChatMessage } from '../chat-records';
import { useAttachmentSource } from './use-attachment-source';

export type ImageMessageContentProps = {
  msg: ChatMessage;
  isUser: boolean;
  onPreview?: (message: ChatMessage) => void;
};

/** A chat picture with its caption; a grey box while there is nothing to show. */
export const ImageMessageContent = memo(function ImageMessageContent({
  msg,
  isUser,
  onPreview,
}: ImageMessageContentProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createImageContentStyles(colors, isUser), [colors, isUser]);
  const source = useAttachmentSource(msg.attachment?.url);
  // Missing or blank content ends as '', which is falsy, so no caption is drawn: '  ' trims to ''.
  const caption = msg.content?.trim() ?? '';

  // The message id is the key, so another message in the same place mounts a fresh image instead
  // of inheriting the last one's state. Both branches use styles.picture, so the row keeps its 220
  // by 160 when the source arrives.
  const picture = source ? (
    <RemoteImage
      key={msg.id}
      uri={source.uri}
      headers={source.headers}
      style={styles.picture}
      accessibilityLabel={t('vorsan.image_message')}
      testID="chat-image"
    />
  ) : (
    <View testID="chat-image-placeholder" style={[styles.picture, styles.placeholder]} />
  );

  return (
    <View>
      {source && onPreview ? (
        <Pressable
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={t('vorsan.image_message')}
          onPress={() => onPreview(msg)}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      {caption ? (
        <Text selectable style={styles.caption}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
});

function createImageContentStyles(colors: ColorPalette, isUser: boolean) {
  return StyleSheet.create({
    picture: { width: 220, height: 160, borderRadius: 14 },
    placeholder: { backgroundColor: colors.borderLight },
    caption: {
      marginTop: 4,
      fontSize: 16,
      lineHeight: 22,
      color: isUser ? colors.white : colors.text,
    },
  });
}
