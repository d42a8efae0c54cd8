import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useRequireCompany } from '@/shell/use-require-company';
import { DialogWindow } from '@/ui/dialogs/dialog-window';
import { useTheme } from '@/ui/theme/theme-provider';

import { FAB_ACTIONS, type FabAction, isGated } from './fab-actions';
import { FabTile } from './fab-tile';
import { backdropOpacity, buttonRotation, CLOSE_DURATION_MS, OPEN_SPRING } from './menu-motion';

const BUTTON_SIZE = 48;
const TILE_ROW_ABOVE_BOTTOM = 100;

/** The round button in the middle of the tab bar and the fan of quick-action tiles it opens. */
export function FloatingActionMenu() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const router = useRouter();
  const requireCompany = useRequireCompany();
  const [shown, setShown] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const open = () => {
    setShown(true);
    progress.setValue(0);
    Animated.spring(progress, { toValue: 1, ...OPEN_SPRING, useNativeDriver: true }).start();
  };

  const close = () => {
    Animated.timing(progress, {
      toValue: 0,
      duration: CLOSE_DURATION_MS,
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) setShown(false);
    });
  };

  const pressTile = (action: FabAction) => {
    close();
    if (isGated(action) && !requireCompany()) return;
    router.push(action.route);
  };

  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('fab.open_menu')}
        onPress={shown ? close : open}
        testID="fab-menu-button"
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primary },
          pressed && styles.buttonPressed,
        ]}
      >
        <Animated.View
          style={{ transform: [{ rotate: buttonRotation(progress) }] }}
          testID="fab-menu-glyph"
        >
          <Ionicons name="add" size={28} color={colors.white} />
        </Animated.View>
      </Pressable>
      <DialogWindow transparent animationType="none" visible={shown} onRequestClose={close}>
        <Pressable style={styles.surface} onPress={close} testID="fab-menu-surface">
          <Animated.View
            style={[
              styles.surface,
              { backgroundColor: colors.text, opacity: backdropOpacity(progress) },
            ]}
            testID="fab-menu-backdrop"
          />
          <View style={styles.tileRow} pointerEvents="box-none">
            {FAB_ACTIONS.map((action, index) => (
              <FabTile
                key={action.route}
                action={action}
                index={index}
                progress={progress}
                onPress={pressTile}
              />
            ))}
          </View>
        </Pressable>
      </DialogWindow>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  button: {
    marginTop: 4,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 8,
  },
  buttonPressed: { opacity: 0.8 },
  surface: { ...StyleSheet.absoluteFill },
  tileRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: TILE_ROW_ABOVE_BOTTOM,
    height: 0,
  },
});
