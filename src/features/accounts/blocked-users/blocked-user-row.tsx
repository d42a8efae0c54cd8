import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { BlockedUser } from '@/core/moderation/moderation-service';
import { formatDate } from '@/ui/format/date-format';
import { OneLineLabel } from '@/ui/text/one-line-label';
import { useTheme } from '@/ui/theme/theme-provider';

import type { createBlockedUsersStyles } from './blocked-users-styles';

const UNBLOCK_HIT_SLOP = 8;

/** The tile's letter: the first character of the name, else of the user name, else "U". */
export function blockedUserLetter({ name, username }: Pick<BlockedUser, 'name' | 'username'>) {
  // Whole code points, so a name that starts beyond the basic plane keeps its first character.
  const first = Array.from(name || username)[0];
  return (first ?? 'U').toUpperCase();
}

export type BlockedUserRowProps = {
  user: BlockedUser;
  /** Another unblock, or this one, is running. */
  disabled: boolean;
  busy: boolean;
  onUnblock: (userId: string) => void;
  styles: ReturnType<typeof createBlockedUsersStyles>;
};

export function BlockedUserRow({ user, disabled, busy, onUnblock, styles }: BlockedUserRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.card}>
      <View style={styles.letterTile}>
        <Text style={styles.letter}>{blockedUserLetter(user)}</Text>
      </View>
      <View style={styles.texts}>
        <OneLineLabel style={styles.name}>{user.name || user.username}</OneLineLabel>
        <Text style={styles.time}>{formatDate(user.blockedAt, 'datetime')}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('moderation.unblock')}
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        hitSlop={UNBLOCK_HIT_SLOP}
        onPress={() => onUnblock(user.userId)}
        style={styles.unblockButton}
      >
        <Ionicons name="close-circle-outline" size={14} color={colors.primary} />
        <Text style={styles.unblockText}>{t('moderation.unblock')}</Text>
      </Pressable>
    </View>
  );
}
