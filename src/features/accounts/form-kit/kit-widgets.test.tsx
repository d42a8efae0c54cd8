import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { LanguagePickerSheet } from '@/ui/dialogs/language-picker-sheet';
import { Colors } from '@/ui/theme/colors';

import { BrandHeader } from './brand-header';
import { CaptchaField } from './captcha-field';
import { CaptchaStatusRow } from './captcha-status-row';
import { FormField } from './form-field';

beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

const CAPTCHA = { challengeId: 'ch-1', imageBase64: 'data:image/svg+xml;base64,AAAA' };

describe('BrandHeader', () => {
  const routes = {
    index: () => <Text>Start</Text>,
    '(auth)/login': () => <Text>Sign-in screen</Text>,
    '(auth)/register': () => <BrandHeader title="Create Account" showBack />,
  };

  test('back returns to the screen before', async () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/(auth)/register'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/');
  });

  test('back on the first screen of the stack replaces it with the sign-in screen', () => {
    const app = renderRouter(routes, { initialUrl: '/register' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.getPathname()).toBe('/login');
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
  });

  test('the language button shows the current language and opens the language sheet', async () => {
    render(<BrandHeader title="Vorsan One" subtitle="Sign in to your account" showLangToggle />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Sign in to your account')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change Language EN' }));
    expect(await screen.findByText('Select language')).toBeOnTheScreen();
    expect(screen.getByText('EN')).toBeOnTheScreen();
  });

  test('the language sheet is drawn from its first opening on, not with the header', async () => {
    render(<BrandHeader title="Vorsan One" showLangToggle />);
    expect(screen.UNSAFE_queryByType(LanguagePickerSheet)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Change Language EN' }));
    expect(await screen.findByText('Select language')).toBeOnTheScreen();

    // Closed, it stays drawn, hidden, for its closing slide.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select language')).toBeNull();
    expect(screen.UNSAFE_getByType(LanguagePickerSheet).props.visible).toBe(false);
  });
});

describe('CaptchaStatusRow', () => {
  test.each([
    [{ refreshing: true, failed: true }, ['Loading captcha…'], false],
    [{ refreshing: true, failed: false }, ['Loading captcha…'], false],
    [{ refreshing: false, failed: true }, ['Failed to load captcha', 'Retry'], true],
  ])('%j shows %j', (flags, texts, retry) => {
    const onRetry = jest.fn();
    render(<CaptchaStatusRow {...flags} onRetry={onRetry} />);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
    if (retry) {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  test('with neither flag it shows nothing', () => {
    render(<CaptchaStatusRow refreshing={false} failed={false} onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('CaptchaField', () => {
  function renderField(loading: boolean, error?: string) {
    const onRefresh = jest.fn();
    render(
      <CaptchaField
        captcha={CAPTCHA}
        value=""
        onChangeText={jest.fn()}
        error={error}
        loading={loading}
        onRefresh={onRefresh}
      />,
    );
    return onRefresh;
  }

  test('takes four digits from the number pad and is locked while a submit runs', () => {
    renderField(true);
    const input = screen.getByLabelText('Captcha');
    expect(input.props).toMatchObject({
      maxLength: 4,
      keyboardType: 'number-pad',
      editable: false,
      placeholder: 'Enter captcha',
    });
  });

  test('the picture asks for a new challenge on every tap, also while loading', () => {
    const onRefresh = renderField(true);
    const picture = screen.getByRole('imagebutton', { name: 'Tap the image to refresh captcha' });
    fireEvent.press(picture);
    fireEvent.press(picture);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  test('shows its error text in the error colour', () => {
    renderField(false, 'Captcha is required');
    expect(screen.getByText('Captcha is required')).toHaveStyle({ color: Colors.light.error });
  });
});

describe('FormField', () => {
  test('without a label shows no label line and no required mark', () => {
    render(<FormField icon="person-outline" required accessibilityLabel="Name" value="" />);
    expect(screen.queryByText('*', { exact: false })).toBeNull();
    expect(screen.getByLabelText('Name')).toBeOnTheScreen();
  });

  test('hands input settings to the input and its action button calls back', () => {
    const onAction = jest.fn();
    render(
      <FormField
        label="Password"
        required
        icon="lock-closed-outline"
        secureTextEntry
        maxLength={12}
        error="Please enter password"
        actionIcon="eye-off-outline"
        actionLabel="Show password"
        onAction={onAction}
      />,
    );
    expect(screen.getByText(/\*/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props).toMatchObject({
      secureTextEntry: true,
      maxLength: 12,
      placeholderTextColor: Colors.light.textTertiary,
    });
    expect(screen.getByText('Please enter password')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
