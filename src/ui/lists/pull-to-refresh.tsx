import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/ui/theme/theme-provider';

export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  tintColor?: string;
  /** Given by the scrolling list, which wraps itself in this control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The platform's pull-to-refresh control in the theme's colours; pass it as `refreshControl`. */
export function PullToRefresh({
  refreshing,
  onRefresh,
  tintColor,
  style,
  children,
}: PullToRefreshProps) {
  const { colors } = useTheme();
  const spinner = tintColor ?? colors.primary;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={spinner}
      colors={[spinner]}
      progressBackgroundColor={colors.cardBackground}
      style={style}
    >
      {children}
    </RefreshControl>
  );
}
