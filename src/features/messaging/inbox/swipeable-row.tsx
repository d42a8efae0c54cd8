import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyles } from '@/ui/theme/app-styles';
import { useTheme } from '@/ui/theme/theme-provider';

import { releaseOpens } from './inbox-rules';

const DELETE_WIDTH = 72;
const SWIPE_START = 6;
const SPRING = { speed: 30, bounciness: 0, useNativeDriver: false } as const;

type SwipeableRowProps = {
  children: ReactNode;
  rowBackgroundColor: string;
  onDelete: () => void;
  open: boolean;
  onOpen: () => void;
  onClosed: () => void;
};

type SwipeState = { open: boolean; start: number; offset: number };
type SwipeCallbacks = {
  onOpen: () => void;
  onClosed: () => void;
  setShownOpen: (open: boolean) => void;
  setSwiping: (swiping: boolean) => void;
};

const clampOffset = (value: number) => Math.max(-DELETE_WIDTH, Math.min(0, value));

// The gesture reads and writes the row's working values synchronously, outside React's renders.
function swipeResponder(state: SwipeState, offset: Animated.Value, callbacks: SwipeCallbacks) {
  const settle = (toOpen: boolean) => {
    const wasOpen = state.open;
    state.open = toOpen;
    state.offset = toOpen ? -DELETE_WIDTH : 0;
    callbacks.setShownOpen(toOpen);
    callbacks.setSwiping(false);
    Animated.spring(offset, { ...SPRING, toValue: state.offset }).start();
    if (toOpen && !wasOpen) callbacks.onOpen();
    if (!toOpen && wasOpen) callbacks.onClosed();
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: () => state.open,
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
      state.open || (Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy)),
    // A swipe in progress keeps the touch: on the web a text selection under the mouse would
    // otherwise end it, and a list scroll would take it over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      state.start = state.offset;
      callbacks.setSwiping(true);
    },
    onPanResponderMove: (_, { dx }) => {
      state.offset = clampOffset(state.start + dx);
      offset.setValue(state.offset);
    },
    onPanResponderRelease: (_, { dx, dy, vx }) =>
      settle(
        releaseOpens({
          startedOpen: state.open,
          offset: state.offset,
          vx,
          moved: dx !== 0 || dy !== 0,
        }),
      ),
    onPanResponderTerminate: () => settle(state.open),
  });
}

/** Springs an open row shut without telling the screen, which closed it. */
function closeQuietly(state: SwipeState, offset: Animated.Value, done: () => void) {
  if (!state.open) return;
  state.open = false;
  state.offset = 0;
  Animated.spring(offset, { ...SPRING, toValue: 0 }).start(done);
}

/** A row that a swipe to the left slides open over its delete button. */
export function SwipeableRow({
  children,
  rowBackgroundColor,
  onDelete,
  open,
  onOpen,
  onClosed,
}: SwipeableRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [offset] = useState(() => new Animated.Value(0));
  const [shownOpen, setShownOpen] = useState(false);
  const [swiping, setSwiping] = useState(false);
  // Working values and the latest callbacks, held once for the gesture's handlers.
  const [gesture] = useState(() => {
    const state: SwipeState = { open: false, start: 0, offset: 0 };
    const callbacks: SwipeCallbacks = { onOpen, onClosed, setShownOpen, setSwiping };
    return { state, callbacks, responder: swipeResponder(state, offset, callbacks) };
  });
  useEffect(() => {
    Object.assign(gesture.callbacks, { onOpen, onClosed });
  });

  useEffect(() => {
    if (!open) closeQuietly(gesture.state, offset, () => setShownOpen(false));
  }, [open, offset, gesture]);

  return (
    <View style={styles.frame}>
      {shownOpen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.delete')}
          onPress={onDelete}
          style={[styles.delete, { backgroundColor: colors.error }]}
        >
          <Text style={styles.deleteText}>{t('common.delete')}</Text>
        </Pressable>
      ) : null}
      <Animated.View
        {...gesture.responder.panHandlers}
        style={[
          { backgroundColor: rowBackgroundColor, transform: [{ translateX: offset }] },
          // While swiped or open the content takes no touch of its own: on the web the click
          // that ends a mouse drag would otherwise still press the row.
          (swiping || shownOpen) && styles.contentUntouchable,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  delete: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A sheet style, so the web build turns it into a rule that also reaches the children.
  contentUntouchable: { pointerEvents: 'box-only' },
  deleteText: { color: '#ffffff', fontSize: AppStyles.fontSize.sm, fontWeight: '600' },
});
