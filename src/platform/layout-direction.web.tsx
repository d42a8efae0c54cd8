import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser the document's direction lays the page out; the forced choice is kept across
// loads, as the native setting is across starts.

const FORCED_RTL_KEY = 'layout_forced_rtl';

function applyToDocument(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}

const forcedAtLoad = window.localStorage.getItem(FORCED_RTL_KEY) === '1';
applyToDocument(forcedAtLoad);

export function getIsRTL(): boolean {
  return forcedAtLoad;
}

export function forceRTL(on: boolean): void {
  window.localStorage.setItem(FORCED_RTL_KEY, on ? '1' : '0');
  applyToDocument(on);
}

export function allowRTL(_on: boolean): void {
  // The browser always follows the document's direction.
}

/** The web toolkit takes "left" and "right" as they stand. */
export function mirrorsTextAlign(): boolean {
  return false;
}

// The web toolkit resolves start and end (margins, insets, "start" alignment) by the direction of
// the nearest element given one, left to right when none is: the root is given the forced one.
const rootDirection: object = { dir: forcedAtLoad ? 'rtl' : 'ltr' };

export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return (
    <View {...rootDirection} style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
