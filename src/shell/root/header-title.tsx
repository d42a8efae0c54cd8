import { HeaderTitle } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';
import { StyleSheet } from 'react-native';

export type HeaderTitleLinesProps = { children: string; tintColor?: ColorValue };

const TITLE_LINES = 2;

/** A screen's header title: a long one (Russian, say) takes a second line rather than being cut. */
export function HeaderTitleLines({ children, tintColor }: HeaderTitleLinesProps) {
  return (
    <HeaderTitle tintColor={tintColor} numberOfLines={TITLE_LINES} style={styles.title}>
      {children}
    </HeaderTitle>
  );
}

const styles = StyleSheet.create({
  // Two lines stay within the header's height.
  title: { fontSize: 18, lineHeight: 22 },
});
