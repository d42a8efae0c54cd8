import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserCache } from '@/core/users/use-user-cache';
import { IMAGE_BUTTON_ROLE } from '@/ui/a11y/image-button-role';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { LazyUserDetailModal } from './lazy-user-dialogs';
import { hasAvatarImage, shownName, UserAvatar } from './user-avatar';

export type UserDisplayInnerProps = {
  userId?: string | null;
  showAvatar?: boolean;
  avatarSize?: number;
  /** The name's size, to match the text beside the chip; the text default when not given. */
  fontSize?: number;
};

const NAME_HIT_SLOP = { top: 6, bottom: 6, left: 4, right: 4 };

/** A user's avatar and name, opening the user's card; "-" without an id, "..." until known. */
export function UserDisplayInner({
  userId,
  showAvatar = false,
  avatarSize = 28,
  fontSize,
}: UserDisplayInnerProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => createChipStyles(colors), [colors]);
  const user = useUserCache(userId);
  const [cardVisible, setCardVisible] = useState(false);

  if (!userId) return <Text style={styles.none}>-</Text>;
  if (!user) return <Text style={styles.pending}>...</Text>;

  const name = shownName(user);
  // A user without any name is still announced, by the id.
  const label = name || user.id;
  const openCard = () => setCardVisible(true);
  return (
    <View style={styles.row}>
      {showAvatar ? (
        <Pressable
          accessibilityRole={hasAvatarImage(user) ? IMAGE_BUTTON_ROLE : 'button'}
          accessibilityLabel={label}
          onPress={openCard}
          style={styles.avatar}
        >
          <UserAvatar user={user} size={avatarSize} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={NAME_HIT_SLOP}
        onPress={openCard}
        style={styles.shrink}
      >
        <Text numberOfLines={1} style={[styles.name, fontSize !== undefined && { fontSize }]}>
          {name}
        </Text>
      </Pressable>
      <LazyUserDetailModal
        visible={cardVisible}
        user={user}
        onClose={() => setCardVisible(false)}
      />
    </View>
  );
}

/** The chip as screens use it: drawn again only when one of its inputs changes. */
export const UserChip = memo(UserDisplayInner);

function createChipStyles(colors: ColorPalette) {
  return StyleSheet.create({
    none: { color: colors.text },
    pending: { color: colors.textTertiary },
    row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    avatar: { marginEnd: AppStyles.spacing.xs },
    shrink: { flexShrink: 1 },
    name: { flexShrink: 1, color: colors.text },
  });
}
