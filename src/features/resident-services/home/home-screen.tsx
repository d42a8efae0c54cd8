/*
 * Draws the home tab from the signed-in user. Gaining focus reloads the user, and the user's
 * company and email then decide which guide banners, counters and feature cards appear. A failed
 * reload replaces the page with an error view when there is no user to show; with a user on hand
 * the page stays and the hero is given a way to dismiss the failure. The loading, failure and
 * dismissal flags live here, while the chat badge and to-do counts come from hooks with their own
 * focus effects.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportUserLocationIfEnabled } from '@/core/consent/location-reporting';
import { useNotification } from '@/core/notices/notification-provider';
import { useAuth } from '@/core/session/auth-provider';
import { useDirectUnreadCount } from '@/features/messaging/inbox/use-direct-unread-count';
import { LanguagePickerSheet } from '@/ui/dialogs/language-picker-sheet';
import { ErrorView } from '@/ui/lists/error-view';
import { LoadingView } from '@/ui/lists/loading-view';
import { createHomeStyles } from '@/ui/styles/home-styles';
import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { GuideBanner } from './guide-banner';
import { HomeActionCard } from './home-action-card';
import { homeCardsFor } from './home-cards';
import { HomeHero } from './home-hero';
import { HomeTodoSection } from './home-todo-section';
import { useHomeTodoSignals } from './use-home-todo-signals';

const { spacing } = AppStyles;

/** The first tab: greeting, what is still to set up, the to-do counters and the feature cards. */
export function HomeScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { user, refreshUser } = useAuth();
  // True until the first reload ends and again during a retry. A reload on focus leaves it alone,
  // so coming back to the tab refreshes behind the shown content.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Cleared by the next successful reload, so a dismissed failure stays hidden through repeated
  // failures, but a new one after a success is shown again.
  const [dismissed, setDismissed] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const hasCompany = Boolean(user?.currentCompanyId);
  // No user, no email and an email of blanks count as missing: '  ' trims to '', which is falsy.
  const missesEmail = !user?.email?.trim();
  const bannerShown = !hasCompany || missesEmail;
  const styles = useMemo(
    () => createHomeStyles(colors, insets, width, bannerShown),
    [colors, insets, width, bannerShown],
  );
  const { unreadCount } = useNotification();
  // The hooks' own focus effects run first: the chat scan, then the counters.
  const { unread } = useDirectUnreadCount();
  const { signals } = useHomeTodoSignals(hasCompany);

  // Refused replies, replies without data and thrown calls end as failed, and the finally block
  // ends the loading state either way.
  const reload = useCallback(async () => {
    try {
      const reply = await refreshUser();
      if (reply.success && reply.data) {
        setFailed(false);
        setDismissed(false);
      } else setFailed(true);
    } catch {
      setFailed(true);
    } finally {
      setLoading(false);
    }
  }, [refreshUser]);

  useFocusEffect(
    useCallback(() => {
      // Not awaited, because a focus effect may return a cleanup function or nothing, but not a
      // promise.
      void reload();
      void reportUserLocationIfEnabled();
    }, [reload]),
  );

  // The failed flag stays set until the reply arrives, so loading is raised to put the loading
  // view in place of the error view.
  const retry = () => {
    setLoading(true);
    void reload();
  };

  // Half of what two side margins and one gap leave. With a width of 390, md 16 and sm 8 it would
  // be (390 - 32 - 8) / 2 = 175.
  const cardWidth = (width - 2 * spacing.md - spacing.sm) / 2;
  let content;
  if (loading) content = <LoadingView />;
  else if (!user && failed)
    content = <ErrorView message={t('home.profile_refresh_failed')} onRetry={retry} />;
  else
    content = (
      <>
        <ScrollView bounces={false} overScrollMode="never" testID="home-scroll">
          <HomeHero
            styles={styles}
            user={user}
            unreadCount={unreadCount}
            onLanguage={() => setSheetOpen(true)}
            onDismissFailure={failed && user && !dismissed ? () => setDismissed(true) : undefined}
          />
          {hasCompany ? null : (
            <GuideBanner
              icon="information-circle-outline"
              message={t('home.bind_guide')}
              actionText={t('home.go_bind')}
              tone="warning"
              onPress={() => router.push('/join-company')}
            />
          )}
          {missesEmail ? (
            <GuideBanner
              icon="mail-outline"
              message={t('home.email_bind_guide')}
              actionText={t('home.go_bind')}
              tone="primary"
              onPress={() => router.push('/profile/email-bind')}
            />
          ) : null}
          {hasCompany ? <HomeTodoSection signals={signals} /> : null}
          <View style={styles.grid} testID="home-grid">
            {homeCardsFor(hasCompany).map((card) => (
              <HomeActionCard
                key={card.key}
                icon={card.icon}
                title={t(card.title)}
                description={t(card.description)}
                themeColor={colors[card.tone]}
                onPress={() => router.push(card.route)}
                style={{ width: cardWidth }}
                badge={card.key === 'im' ? unread : undefined}
              />
            ))}
          </View>
        </ScrollView>
        <LanguagePickerSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
      </>
    );

  return (
    <View testID="screen-Home" style={styles.page}>
      {content}
    </View>
  );
}
