import { useMemo } from 'react';
import { Text } from 'react-native';

import { translateDynamic } from '@/core/i18n/translate-dynamic';
import { createStatusTagStyles } from '@/ui/styles/tag-styles';
import { softBg } from '@/ui/theme/color-utils';
import { useTheme } from '@/ui/theme/theme-provider';

import { statusColourName, statusLabelKey } from '../visitor-pass-status';

export type VisitorPassStatusTagProps = {
  status: string;
  /** The list writes an in-visit tag in the text colour on light backgrounds. */
  variant: 'list' | 'detail';
};

/** The status pill of a pass: its label on a light tint of the status colour. */
export function VisitorPassStatusTag({ status, variant }: VisitorPassStatusTagProps) {
  const { colors, isDark } = useTheme();
  const styles = useMemo(() => createStatusTagStyles(), []);
  const colour = colors[statusColourName(status)];
  const textColour = variant === 'list' && status === 'CheckedIn' && !isDark ? colors.text : colour;
  return (
    <Text
      testID="visitor-pass-status"
      style={[
        styles.statusTag,
        { color: textColour, backgroundColor: softBg(colour, isDark, 0.15) },
      ]}
    >
      {translateDynamic(statusLabelKey(status))}
    </Text>
  );
}
