import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getAvatarUrl } from '@/ui/format/file-url';
import { AppStyles } from '@/ui/theme/app-styles';
import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';
import { AVATAR_LETTER_RATIO } from '@/ui/users/user-avatar';

const SIZE = 96;
const BADGE = 30;

export type AvatarButtonProps = {
  avatar: string | undefined;
  letter: string;
  uploading: boolean;
  disabled: boolean;
  onPress: () => void;
};

/** The round avatar of the edit form; a press picks a new picture, the badge shows the upload. */
export function AvatarButton({ avatar, letter, uploading, disabled, onPress }: AvatarButtonProps) {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createAvatarStyles(colors, isDark), [colors, isDark]);
  const address = getAvatarUrl(avatar);
  // The picture or letter lies under the button, so the button's name is all it says.
  return (
    <View style={styles.wrap}>
      {address ? (
        <Image testID="edit-avatar-image" source={{ uri: address }} style={styles.circle} />
      ) : (
        <View style={styles.circle}>
          <Text style={styles.letter}>{letter}</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('profile.change_avatar')}
        accessibilityState={{ disabled, busy: uploading }}
        disabled={disabled}
        onPress={onPress}
        style={styles.press}
      >
        <View style={styles.badge}>
          {uploading ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Ionicons name="camera" size={16} color={colors.white} />
          )}
        </View>
      </Pressable>
    </View>
  );
}

function createAvatarStyles(colors: ColorPalette, isDark: boolean) {
  return StyleSheet.create({
    wrap: { alignSelf: 'center', width: SIZE, height: SIZE, marginVertical: AppStyles.spacing.lg },
    circle: {
      width: SIZE,
      height: SIZE,
      borderRadius: SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: softBg(colors.primary, isDark, 0.18),
    },
    press: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, borderRadius: SIZE / 2 },
    letter: { fontSize: SIZE * AVATAR_LETTER_RATIO, fontWeight: '600', color: colors.primary },
    badge: {
      position: 'absolute',
      bottom: 0,
      end: 0,
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderWidth: 2,
      borderColor: colors.background,
    },
  });
}
