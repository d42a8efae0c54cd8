/*
 * Lays out the tab navigator: two tabs, the quick-action button, then two more tabs. The entries
 * in the two lists go through one function that turns each into a screen with a translated label
 * and an icon, and their order here is their order on the bar. Colours, the dark flag and the
 * safe-area insets feed the memoised styles, so the bar follows a change of theme or of screen
 * edges.
 */
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TitleKey } from '@/shell/screen-names';
import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

import { FloatingActionMenu } from './floating-action-menu';
import { TabBarIcon } from './tab-bar-icon';

type IconName = ComponentProps<typeof TabBarIcon>['name'];

type TabEntry = { name: string; labelKey: TitleKey; icon: IconName };

/**
 * Each name must match a route file under the tabs folder, as the router pairs screens with routes
 * by that name.
 */
const TABS_BEFORE_MENU: readonly TabEntry[] = [
  { name: 'index', labelKey: 'tabs.home', icon: 'home-outline' },
  {
    name: 'enterprise-service/index',
    labelKey: 'enterprise_service.title',
    icon: 'construct-outline',
  },
];

const TABS_AFTER_MENU: readonly TabEntry[] = [
  { name: 'trade', labelKey: 'tabs.trade', icon: 'swap-horizontal-outline' },
  { name: 'profile', labelKey: 'tabs.profile', icon: 'person-outline' },
];

/**
 * Half of this is the corner radius, so 72 gives 36 and fully rounded ends.
 */
const BAR_HEIGHT = 72;
const BAR_MARGIN = 10;

/**
 * With nothing drawn behind the tabs, the fill comes from the bar style's own background colour.
 */
function noBackground() {
  return null;
}

/** Five tabs on a floating bar; the middle place holds the quick-action menu's button. */
export function TabLayout() {
  const { t } = useTranslation();
  const { colors, isDark } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(
    () => createTabBarStyles(colors, isDark, insets),
    [colors, isDark, insets],
  );

  // The label is translated during render, so it follows a change of language, and it serves as
  // both the visible title and the accessibility label.
  const tab = ({ name, labelKey, icon }: TabEntry) => (
    <Tabs.Screen
      key={name}
      name={name}
      options={{
        title: t(labelKey),
        tabBarAccessibilityLabel: t(labelKey),
        // The navigator supplies the colour, active or inactive, so the icon always matches its
        // label.
        tabBarIcon: ({ color }) => <TabBarIcon name={icon} color={color} />,
      }}
    />
  );

  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        tabBarBackground: noBackground,
      }}
    >
      {TABS_BEFORE_MENU.map(tab)}
      <Tabs.Screen
        name="add"
        options={{ tabBarLabel: '', tabBarButton: () => <FloatingActionMenu /> }}
      />
      {TABS_AFTER_MENU.map(tab)}
    </Tabs>
  );
}

/**
 * The bar is taken out of the flow and pinned to three edges, so screens extend beneath it. A
 * bottom inset of 34 gives a bottom margin of 10 + 34 = 44, while the height stays at 72.
 */
function createTabBarStyles(colors: ColorPalette, isDark: boolean, insets: EdgeInsets) {
  return StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: BAR_HEIGHT,
      margin: BAR_MARGIN,
      // The bar floats clear of the system's gesture area instead of padding itself.
      marginBottom: BAR_MARGIN + insets.bottom,
      paddingBottom: 0,
      borderRadius: BAR_HEIGHT / 2,
      backgroundColor: colors.tabBar,
      borderWidth: StyleSheet.hairlineWidth,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: isDark ? 'rgba(255, 255, 255, 0.22)' : 'rgba(255, 255, 255, 0.65)',
      ...AppStyles.shadows.lg,
    },
    label: { fontSize: 12, fontWeight: '500' },
  });
}
