import type { Href } from 'expo-router';

import type { TitleKey } from '@/shell/screen-names';
import type { ColorPalette } from '@/ui/theme/colors';

/** One tile of the quick-action menu; `angle` is in degrees from straight up, left negative. */
export type FabAction = {
  i18nKey: TitleKey;
  icon: 'construct-outline' | 'add-circle-outline' | 'calendar-outline' | 'people-outline';
  route: Href & string;
  /** A colour of the light palette, used for the icon in both themes. */
  colorKey: keyof ColorPalette;
  angle: number;
};

export const FAB_ACTIONS: readonly FabAction[] = [
  {
    i18nKey: 'fab.create_repair',
    icon: 'construct-outline',
    route: '/enterprise-service/create',
    colorKey: 'primary',
    angle: -66,
  },
  {
    i18nKey: 'fab.create_trade',
    icon: 'add-circle-outline',
    route: '/trade/create',
    colorKey: 'warning',
    angle: -22,
  },
  {
    i18nKey: 'fab.create_booking',
    icon: 'calendar-outline',
    route: '/common-area-booking/create',
    colorKey: 'primaryLight',
    angle: 22,
  },
  {
    i18nKey: 'fab.create_visit',
    icon: 'people-outline',
    route: '/visitor-pass/create',
    colorKey: 'primary',
    angle: 66,
  },
];

/** Routes that need a current company. */
export const COMPANY_GATED_ROUTES: readonly string[] = [
  '/enterprise-service/create',
  '/trade/create',
  '/common-area-booking/create',
];

export function isGated(action: FabAction): boolean {
  return COMPANY_GATED_ROUTES.includes(action.route);
}
