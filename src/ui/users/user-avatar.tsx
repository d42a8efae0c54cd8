import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { UserDisplay } from '@/core/users/user-display-cache';
import { getAvatarUrl } from '@/ui/format/file-url';
import { userInitial } from '@/ui/format/user-format';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

/** The letter of a letter avatar is this share of the avatar's size. */
export const AVATAR_LETTER_RATIO = 0.45;

type Shown = Pick<UserDisplay, 'name' | 'username' | 'avatar'>;

/** The name a chip or card shows: the display name, else the sign-in name. */
export function shownName(user: Shown): string {
  return user.name || user.username;
}

/** The letter of a letter avatar: a whole first character, upper-cased; "U" without a name. */
export function avatarLetter(user: Shown): string {
  return userInitial({ name: user.name, username: user.username }).toUpperCase();
}

/** Whether the avatar draws a picture rather than a letter. */
export function hasAvatarImage(user: Shown): boolean {
  return getAvatarUrl(user.avatar) !== undefined;
}

type UserAvatarProps = { user: Shown; size: number };

/** A round picture of the user, or the first letter of the name on a soft primary tint. */
export function UserAvatar({ user, size }: UserAvatarProps) {
  const { colors, isDark } = useTheme();
  const address = getAvatarUrl(user.avatar);
  const circle = useMemo(() => ({ width: size, height: size, borderRadius: size / 2 }), [size]);

  if (address) {
    return (
      <Image
        testID="user-avatar-image"
        source={{ uri: address }}
        style={[circle, { backgroundColor: colors.borderLight }]}
      />
    );
  }
  return (
    <View
      testID="user-avatar-letter"
      style={[styles.letterBox, circle, { backgroundColor: softBg(colors.primary, isDark, 0.18) }]}
    >
      <Text
        style={[styles.letter, { color: colors.primary, fontSize: size * AVATAR_LETTER_RATIO }]}
      >
        {avatarLetter(user)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  letterBox: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: {
    fontWeight: '600',
  },
});
