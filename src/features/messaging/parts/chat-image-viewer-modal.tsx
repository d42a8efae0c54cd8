import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { ViewerCloseButton } from '@/ui/media/viewer-close-button';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { useAttachmentSource } from './use-attachment-source';

export type ChatImageViewerModalProps = {
  /** The picture shown; the viewer is hidden while there is none. */
  url: string | null | undefined;
  onClose: () => void;
};

const CLOSE_HIT_SLOP = { top: 16, bottom: 16, left: 16, right: 16 };

/** One chat picture on the whole screen, fitted without cropping. */
export function ChatImageViewerModal({ url, onClose }: ChatImageViewerModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useMemo(() => createViewerStyles(colors), [colors]);
  const source = useAttachmentSource(url);

  return (
    <Modal
      visible={!!url}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.screen}>
        {source ? (
          <RemoteImage
            uri={source.uri}
            headers={source.headers}
            style={styles.picture}
            fit="contain"
            testID="chat-image-viewer-picture"
          />
        ) : null}
        <ViewerCloseButton
          label={t('vorsan.close_viewer')}
          hitSlop={CLOSE_HIT_SLOP}
          onPress={onClose}
          atRight
        />
      </View>
    </Modal>
  );
}

function createViewerStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: colors.black,
    },
    picture: {
      position: 'absolute',
      top: 60,
      bottom: 60,
      start: 0,
      end: 0,
    },
  });
}
