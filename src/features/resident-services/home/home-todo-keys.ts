/*
 * Ties each to-do counter key to its route, icon, label and colour; the hook that reads the counts
 * takes the route from this table, and the row component takes the look.
 */
import type { ParseKeys } from 'i18next';

import type { IconName } from '@/ui/lists/state-parts';
import type { ColorPalette } from '@/ui/theme/colors';

export type HomeTodoKey = 'fees' | 'parking' | 'packages' | 'votes' | 'booking';

/** One counter of the home to-do row; only counts above 0 are held. */
export type HomeTodoSignal = {
  key: HomeTodoKey;
  route: string;
  count: number;
};

/**
 * The label is a translation key and the tone a palette key, both looked up at render, so the
 * table itself holds no language or theme.
 */
type TodoLook = { route: string; icon: IconName; label: ParseKeys; tone: keyof ColorPalette };

/** In the order of the row. */
export const HOME_TODO_KEYS: Record<HomeTodoKey, TodoLook> = {
  fees: { route: '/fees', icon: 'receipt-outline', label: 'home.todo_fees', tone: 'success' },
  parking: {
    route: '/parking-fees',
    icon: 'car-outline',
    label: 'home.todo_parking',
    tone: 'info',
  },
  packages: {
    route: '/packages',
    icon: 'archive-outline',
    label: 'home.todo_packages',
    tone: 'warning',
  },
  votes: {
    route: '/votes',
    icon: 'checkbox-outline',
    label: 'home.todo_votes',
    tone: 'statusActive',
  },
  booking: {
    route: '/common-area-booking',
    icon: 'calendar-outline',
    label: 'home.todo_booking',
    tone: 'primary',
  },
};
