/*
 * Fills the space of a conversation without messages with a centred icon badge, a title and a
 * description, both texts supplied by the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { softBg } from '@/ui/theme/color-utils';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type EmptyChatProps = { welcomeTitle: string; welcomeDesc: string };

/** The welcome block of a conversation without messages. */
export const EmptyChat = memo(function EmptyChat({ welcomeTitle, welcomeDesc }: EmptyChatProps) {
  const { colors, isDark } = useTheme();
  // Depends on isDark as well as the palette, since the badge's tint is worked out from both.
  const styles = useMemo(() => createEmptyChatStyles(colors, isDark), [colors, isDark]);
  return (
    <View style={styles.container}>
      <View style={styles.badge}>
        <Ionicons name="chatbubbles" size={32} color={colors.primary} />
      </View>
      <Text style={styles.title}>{welcomeTitle}</Text>
      <Text style={styles.desc}>{welcomeDesc}</Text>
    </View>
  );
});

function createEmptyChatStyles(colors: ColorPalette, isDark: boolean) {
  // The container takes all free height and centres its content. Its bottom padding of 60 moves
  // that centre up by 30. The badge is a circle because its radius of 32 is half its size.
  return StyleSheet.create({
    container: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
    badge: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: softBg(colors.primary, isDark, 0.15),
      marginBottom: 16,
    },
    title: { fontSize: 24, fontWeight: '700', color: colors.text, marginBottom: 8 },
    desc: { color: colors.textSecondary, lineHeight: 22, textAlign: 'center' },
  });
}
