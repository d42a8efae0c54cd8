import { useMemo } from 'react';
import { Pressable, Text } from 'react-native';

import { createTabStyles } from '@/ui/styles';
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
      <Text numberOfLines={1} style={[tabs.statTabLabel, selected && tabs.statTabLabelActive]}>
        {label}
      </Text>
    </Pressable>
  );
}
