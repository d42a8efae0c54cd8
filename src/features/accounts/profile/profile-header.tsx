/*
 * Draws the gradient band with the user's avatar, greeting, name, username and phone, plus an edit
 * button. The user comes in as a prop and may be undefined, so the name and avatar have fallbacks
 * and the username and phone lines are left out when empty. Theme colours go through a memoised
 * style sheet, while sizes that follow the window width or the top inset are computed on render
 * and laid over it. The decorative circles come before the row in the tree, so the row is painted
 * above them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CurrentUser } from '@/core/session/current-user';
import { GradientView } from '@/platform/linear-gradient';
import { getAvatarUrl } from '@/ui/format/file-url';
import { userDisplayName, userInitial } from '@/ui/format/user-format';
import { formatPhoneNumber } from '@/ui/forms/phone-countries';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { textAlignStart } from '@/ui/theme/direction';
import { useTheme } from '@/ui/theme/theme-provider';
import { AVATAR_LETTER_RATIO } from '@/ui/users/user-avatar';

/**
 * The photo and the initial share one style of this size, so the row does not shift when one takes
 * the other's place. Half of it, 32, is the radius that makes the square a circle.
 */
const AVATAR_SIZE = 64;
const EDIT_SIZE = 40;
/**
 * The two gradient points are fractions of the band, not pixels, so the colours run corner to
 * corner at any size. Being module constants, they stay the same objects across renders.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

export type ProfileHeaderProps = { user: CurrentUser | undefined; onEditProfile: () => void };

/** The band at the top of the profile tab: who is signed in, and the way to edit it. */
export function ProfileHeader({ user, onEditProfile }: ProfileHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createHeaderStyles(colors), [colors]);
  // A falsy result selects the circle with the user's initial instead of the image.
  const avatar = getAvatarUrl(user?.avatar);
  // Without a phone this is an empty string, which hides the line below. The number itself decides
  // that; a user with a number but no country code is still formatted, with an empty code.
  const phone = user?.phone ? formatPhoneNumber(user.phoneCountryCode ?? '', user.phone) : '';
  // Scales a circle with the window: at a width of 400, a share of 0.6 gives 240 by 240 with a
  // radius of 120. The hook re-renders on a width change, so rotation resizes the circles.
  const circle = (share: number) => ({
    width: width * share,
    height: width * share,
    borderRadius: (width * share) / 2,
  });

  return (
    <GradientView
      colors={[colors.primary, colors.primaryDark]}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      style={[styles.band, { paddingTop: insets.top + AppStyles.spacing.sm }]}
    >
      <View style={[styles.circle, styles.circleLarge, circle(0.6)]} />
      <View style={[styles.circle, styles.circleMiddle, circle(0.35)]} />
      <View style={[styles.circle, styles.circleSmall, circle(0.2)]} />
      <View style={styles.row}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{userInitial(user)}</Text>
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.greeting}>{t('home.greeting')}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {userDisplayName(user) || t('home.user')}
          </Text>
          {user?.username ? <Text style={styles.detail}>@{user.username}</Text> : null}
          {phone ? <Text style={styles.detail}>{phone}</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile.edit_profile')}
          onPress={onEditProfile}
          style={styles.edit}
        >
          <Ionicons name="pencil" size={18} color={colors.white} />
        </Pressable>
      </View>
    </GradientView>
  );
}

/**
 * The circles have offsets such as -80 that push them past the edge, and the band's hidden
 * overflow cuts them off along its rounded corners. Using start and end instead of left and right
 * mirrors their horizontal places in right-to-left layouts.
 */
function createHeaderStyles(colors: ColorPalette) {
  return StyleSheet.create({
    band: {
      overflow: 'hidden',
      paddingHorizontal: AppStyles.spacing.mdLg,
      paddingBottom: AppStyles.spacing.lg,
      borderBottomLeftRadius: AppStyles.borderRadius.xxl,
      borderBottomRightRadius: AppStyles.borderRadius.xxl,
    },
    circle: { position: 'absolute', backgroundColor: colors.whiteFaint },
    circleLarge: { top: -80, end: -60 },
    circleMiddle: { bottom: -40, start: -30 },
    circleSmall: { top: 20, end: '35%' },
    row: { flexDirection: 'row', alignItems: 'center', gap: AppStyles.spacing.md },
    avatar: {
      width: AVATAR_SIZE,
      height: AVATAR_SIZE,
      borderRadius: AVATAR_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.whiteFaint,
    },
    avatarLetter: {
      fontSize: AVATAR_SIZE * AVATAR_LETTER_RATIO,
      fontWeight: '700',
      color: colors.white,
    },
    texts: { flex: 1, gap: AppStyles.spacing.xxs },
    greeting: { fontSize: AppStyles.fontSize.sm, color: colors.white, textAlign: textAlignStart },
    name: {
      fontSize: AppStyles.fontSize.xl,
      fontWeight: '700',
      color: colors.white,
      textAlign: textAlignStart,
    },
    detail: { fontSize: AppStyles.fontSize.sm, color: colors.white, textAlign: textAlignStart },
    edit: {
      width: EDIT_SIZE,
      height: EDIT_SIZE,
      borderRadius: EDIT_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.whiteTranslucent,
    },
  });
}
