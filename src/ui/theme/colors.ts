/** One colour scheme; screens use these names, never raw colour values. */
export type ColorPalette = {
  /** Main text. */
  text: string;
  /** Secondary text. */
  textSecondary: string;
  /** Hints, dates and muted icons. */
  textTertiary: string;
  /** Muted status pills. */
  tagMuted: string;
  /** Page background. */
  background: string;
  /** Cards, sheets and dialogs; also the label colour on the filled buttons of dialogs and state views. */
  cardBackground: string;
  /** Outlines. */
  border: string;
  /** Separators and light fills. */
  borderLight: string;
  /** Accent: main buttons, active states, spinners, selection. */
  primary: string;
  /** Darker accent. */
  primaryDark: string;
  /** Lighter accent. */
  primaryLight: string;
  /** Errors and destructive actions. */
  error: string;
  success: string;
  warning: string;
  info: string;
  /** Active or confirmed states. */
  statusActive: string;
  price: string;
  /** Dim layer behind dialogs and sheets. */
  overlay: string;
  /** Decorations on coloured headers. */
  whiteFaint: string;
  /** Secondary text and decorations on coloured headers. */
  whiteTranslucent: string;
  /** Translucent tab bar. */
  tabBar: string;
  white: string;
  black: string;
};

const light: ColorPalette = {
  text: '#000000',
  textSecondary: '#6e6e73',
  textTertiary: '#6e6e73',
  tagMuted: '#636366',
  background: '#ffffff',
  cardBackground: '#f2f2f7',
  border: '#d1d1d6',
  borderLight: '#e5e5ea',
  primary: '#4A7C59',
  primaryDark: '#3A6347',
  primaryLight: '#6BAF8D',
  error: '#ef4444',
  success: '#10b981',
  warning: '#f59e0b',
  info: '#1890ff',
  statusActive: '#52c41a',
  price: '#f5222d',
  overlay: 'rgba(0,0,0,0.5)',
  whiteFaint: 'rgba(255,255,255,0.1)',
  whiteTranslucent: 'rgba(255,255,255,0.4)',
  tabBar: 'rgba(242, 242, 247, 0.45)',
  white: '#ffffff',
  black: '#000000',
};

const dark: ColorPalette = {
  text: '#ffffff',
  textSecondary: '#8e8e93',
  textTertiary: '#8e8e93',
  tagMuted: '#aeaeb2',
  background: '#000000',
  cardBackground: '#1c1c1e',
  border: '#38383a',
  borderLight: '#2c2c2e',
  primary: '#6BAF8D',
  primaryDark: '#4A7C59',
  primaryLight: '#8FC9A5',
  error: '#f87171',
  success: '#34d399',
  warning: '#fbbf24',
  info: '#60a5fa',
  statusActive: '#52c41a',
  price: '#f5222d',
  overlay: 'rgba(0,0,0,0.7)',
  whiteFaint: 'rgba(255,255,255,0.1)',
  whiteTranslucent: 'rgba(255,255,255,0.4)',
  tabBar: 'rgba(28, 28, 30, 0.45)',
  white: '#ffffff',
  black: '#000000',
};

export const Colors: { readonly light: ColorPalette; readonly dark: ColorPalette } = {
  light,
  dark,
};
