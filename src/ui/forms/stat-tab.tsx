import { useMemo } from 'react';
import { Pressable, Text } from 'react-native';

import { FittedText } from '@/platform/fitted-text';
import { createTabStyles } from '@/ui/styles';
import { LABEL_MIN_SCALE } from '@/ui/text/one-line-label';
import { useTheme } from '@/ui/theme/theme-provider';

export type StatTabProps = {
  testID: string;
  count: number;
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** One statistic tab of a tab row: its count over its label, filled while selected. */
export function StatTab({ testID, count, label, selected, onPress }: StatTabProps) {
  const { colors, isDark } = useTheme();
  const tabs = useMemo(() => createTabStyles(colors, isDark), [colors, isDark]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[tabs.statTab, selected && tabs.statTabActive]}
    >
      <Text style={[tabs.statTabCount, selected && tabs.statTabCountActive]}>{count}</Text>
      {/* A long label (Russian "Unread") takes a second line, shrinking there if it must. */}
      <FittedText
        lines={2}
        minimumScale={LABEL_MIN_SCALE}
        style={[tabs.statTabLabel, selected && tabs.statTabLabelActive]}
      >
        {label}
      </FittedText>
    </Pressable>
  );
}
