import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import en from '@/catalogue/en';
import ru from '@/catalogue/ru';
import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/ui/theme/colors';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { HelpGuideScreen } from './help-guide-screen';
import { StepCard } from './step-card';

beforeEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

const open = () => render(<HelpGuideScreen />, { wrapper: AppThemeProvider });

/** The texts a card shows, in order; icons draw a glyph list and are left out. */
const cardTexts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAllByType(Text)
    .map((text) => text.props.children as unknown)
    .filter((children) => typeof children === 'string' || typeof children === 'number')
    .map(String);

const DETAIL_COUNTS = [4, 5, 6, 8, 5, 5];

function stepTexts(table: typeof en, step: number): string[] {
  const guide = table.help_guide as Record<string, string>;
  const count = DETAIL_COUNTS[step - 1] ?? 0;
  return [
    guide[`step_${step}_title`],
    guide[`step_${step}_desc`],
    String(step),
    ...Array.from({ length: count }, (_, line) => guide[`step_${step}_detail_${line + 1}`]),
  ].map(String);
}

const tipTexts = ({ help_guide }: typeof en) => [
  help_guide.tips_title,
  help_guide.tip_1,
  help_guide.tip_2,
  help_guide.tip_3,
  help_guide.tip_4,
  help_guide.tip_5,
  help_guide.tip_6,
];

test.each(DETAIL_COUNTS.map((count, index) => [index + 1, count]))(
  'step %i shows its title, description, badge and %i detail lines',
  (step) => {
    open();
    expect(cardTexts(`help-step-${step}`)).toEqual(stepTexts(en, step));
  },
);

test('the banner welcomes and the tips card holds six tips', () => {
  open();
  expect(screen.getByText(en.help_guide.welcome)).toBeOnTheScreen();
  expect(cardTexts('help-tips')).toEqual(tipTexts(en));
});

test('a language change while the guide is open redraws every card in the new language', async () => {
  open();
  await act(() => i18n.changeLanguage('ru'));
  for (let step = 1; step <= 6; step += 1) {
    expect(cardTexts(`help-step-${step}`)).toEqual(stepTexts(ru, step));
  }
  expect(cardTexts('help-tips')).toEqual(tipTexts(ru));
  expect(screen.getByText(ru.help_guide.welcome)).toBeOnTheScreen();
});

test.each([
  ['light', 2, false],
  ['dark', undefined, true],
])('a step card in the %s theme has the elevation %s', (_theme, elevation, isDark) => {
  const colors = isDark ? Colors.dark : Colors.light;
  render(
    <StepCard
      icon="mail-outline"
      index={1}
      title="Bind Email"
      description="Needed for everything"
      details={['Open the profile']}
      colors={colors}
      isDark={isDark}
    />,
  );
  const card = StyleSheet.flatten(screen.getByTestId('help-step-1').props.style);
  expect(card.elevation).toBe(elevation);
  expect(card.shadowOpacity).toBe(isDark ? undefined : 0.1);
});
