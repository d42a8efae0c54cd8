import { Ionicons } from '@expo/vector-icons';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// Icons render their glyph only once the font has loaded; loading it up front keeps that late
// redraw out of the tests.
beforeAll(async () => {
  await Ionicons.loadFont();
});

function KitProviders({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={TEST_METRICS}>{children}</SafeAreaProvider>;
}

/** Renders a kit widget inside the providers it reads (safe-area insets). */
export function renderInKit(element: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(element, { ...options, wrapper: KitProviders });
}
