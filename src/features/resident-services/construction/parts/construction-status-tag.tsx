import { useMemo } from 'react';
import { Text } from 'react-native';

import { createStatusTagStyles } from '@/ui/styles/tag-styles';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import { constructionStatusColour, constructionStatusLabel } from '../construction-labels';

/** The status pill of a construction request: its label in the status colour on a tint of it. */
export function ConstructionStatusTag({ status }: { status: string }) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStatusTagStyles(), []);
  const colour = colors[constructionStatusColour(status)];
  return (
    <Text
      style={[styles.statusTag, { color: colour, backgroundColor: softBg(colour, isDark, 0.15) }]}
    >
      {constructionStatusLabel(status)}
    </Text>
  );
}
