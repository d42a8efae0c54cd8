import { type ReactElement, type ReactNode, useMemo } from 'react';
import {
  KeyboardAvoidingView,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStyles } from '@/ui/theme/app-styles';
import type { ColorPalette } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/theme-provider';

export type AuthFormFrameProps = {
  testID: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  hideScrollBar?: boolean;
  children: ReactNode;
};

/** The scrolling page of the account forms: it shrinks with the keyboard and lets taps through. */
export function AuthFormFrame({
  testID,
  refreshControl,
  hideScrollBar = false,
  children,
}: AuthFormFrameProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const styles = useMemo(() => createAuthFormFrameStyles(colors), [colors]);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" testID={testID}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: insets.bottom + AppStyles.spacing.xl },
        ]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={!hideScrollBar}
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function createAuthFormFrameStyles(colors: ColorPalette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, paddingHorizontal: AppStyles.spacing.lg },
  });
}
