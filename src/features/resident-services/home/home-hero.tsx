/*
 * Draws the gradient header of home from the user, unread count and handlers its parent passes in;
 * it keeps no state of its own. Missing user data falls back step by step: the picture to an
 * initial, the name to a translated word, and the user name to nothing. The bell opens the notices
 * itself, while the language button and the closing of the failure strip are handed back to the
 * parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { getCurrentLanguage, LANGUAGE_SHORT_LABELS } from '@/core/i18n/language';
import type { CurrentUser } from '@/core/session/current-user';
import { RemoteImage } from '@/platform/image';
import { GradientView } from '@/platform/linear-gradient';
import { summaryLabel } from '@/ui/a11y/summary-label';
import { countLabel } from '@/ui/format/count-label';
import { getAvatarUrl } from '@/ui/format/file-url';
import { userDisplayName, userInitial } from '@/ui/format/user-format';
import type { createHomeStyles } from '@/ui/styles/home-styles';
import { useTheme } from '@/ui/theme/theme-provider';

/**
 * Kept outside the component so that the gradient gets the same point objects on each redraw. With
 * BOTTOM_RIGHT they run the colours along the diagonal.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

export type HomeHeroProps = {
  /**
   * Made by the parent and passed in, so the header does not build the sheet again.
   */
  styles: ReturnType<typeof createHomeStyles>;
  /**
   * May be undefined, in which case the header still draws with its fallbacks.
   */
  user: CurrentUser | undefined;
  /**
   * The full count; it is shortened for display here, so the caller should not cap it.
   */
  unreadCount: number;
  onLanguage: () => void;
  /** Shows the refresh-failed strip, whose close button calls it. */
  onDismissFailure?: () => void;
};

/** The coloured head of home: who is signed in, the language button and the notice bell. */
export function HomeHero({
  styles,
  user,
  unreadCount,
  onLanguage,
  onDismissFailure,
}: HomeHeroProps) {
  // Also redraws the header on a language change, which brings the short label on the language
  // button up to date, since that is read while drawing.
  const { t } = useTranslation();
  const { colors } = useTheme();
  // An empty result selects the initial in place of the picture.
  const avatar = getAvatarUrl(user?.avatar);
  const bellTitle = t('notifications.title');
  // The empty string stands for no badge: it hides the bubble and keeps the count out of the
  // bell's label. Zero is caught here, so `0` is never drawn.
  const badge = unreadCount > 0 ? countLabel(unreadCount) : '';
  // The web names a control by what it shows, so there the count joins the title.
  const bellLabel = badge ? (summaryLabel(bellTitle) ?? `${bellTitle} ${badge}`) : bellTitle;
  // The failure strip sits inside the gradient below the header row and exists only while the
  // parent passes onDismissFailure. The parent therefore hides it by no longer passing the
  // handler.
  return (
    <GradientView
      colors={[colors.primary, colors.primaryDark]}
      start={TOP_LEFT}
      end={BOTTOM_RIGHT}
      style={styles.hero}
    >
      <View style={styles.decoRing} />
      <View style={styles.decoCircleLarge} />
      <View style={styles.decoCircleSmall} />
      <View style={styles.headerRow}>
        <View style={styles.avatar}>
          {avatar ? (
            <RemoteImage uri={avatar} style={styles.avatarImage} testID="home-avatar" />
          ) : (
            <Text style={styles.avatarText}>{userInitial(user)}</Text>
          )}
        </View>
        <View style={styles.userInfo}>
          <Text style={styles.greeting}>{t('home.greeting')}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {userDisplayName(user) || t('home.user')}
          </Text>
          {user?.username ? (
            <Text style={styles.username} numberOfLines={1}>
              @{user.username}
            </Text>
          ) : null}
        </View>
        <View style={styles.headerRight}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={summaryLabel(t('home.language'))}
            hitSlop={styles.roundBtnHitSlop}
            onPress={onLanguage}
            style={styles.roundBtn}
          >
            <Text style={styles.langText}>{LANGUAGE_SHORT_LABELS[getCurrentLanguage()]}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bellLabel}
            hitSlop={styles.roundBtnHitSlop}
            onPress={() => router.push('/notifications')}
            style={styles.roundBtn}
          >
            <Ionicons name="notifications-outline" size={24} color={colors.white} />
            {badge ? (
              <View style={styles.badge} testID="notice-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
      {onDismissFailure ? (
        <View
          style={styles.profileErrorBanner}
          accessibilityRole="alert"
          testID="profile-refresh-failed"
        >
          <Ionicons name="warning-outline" size={18} color={colors.warning} />
          <Text style={styles.profileErrorText}>{t('home.profile_refresh_failed')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={styles.closeHitSlop}
            onPress={onDismissFailure}
          >
            <Ionicons name="close" size={18} color={colors.white} />
          </Pressable>
        </View>
      ) : null}
    </GradientView>
  );
}
