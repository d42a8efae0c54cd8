import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { API_BASE_URL } from '@/core/config';
import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import { resetUserCache, type UserDisplay } from '@/core/users/user-display-cache';
import { fakeToast } from '@/platform/fakes/toast';

import { AVATAR_LETTER_RATIO } from './user-avatar';
import { UserChip, UserDisplayInner } from './user-display-inner';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

const server = new MockAdapter(apiHttp);
let known: UserDisplay[] = [];

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  resetUserCache();
  fakeToast.reset();
  jest.mocked(useAuth).mockReturnValue({ user: undefined } as AuthContextValue);
  known = [];
  server.onPost('/api/user-display/batch').reply((config) => {
    const ids = JSON.parse(String(config.data)).ids as string[];
    return [200, { success: true, data: known.filter((user) => ids.includes(user.id)) }];
  });
});

afterEach(() => jest.useRealTimers());

const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('UserDisplayInner', () => {
  test('without an id it shows "-" in the text colour, and asks nobody', async () => {
    render(<UserDisplayInner />);
    await settle();
    expect(textColor('-')).toBe('#000000');
    expect(server.history.post).toEqual([]);
  });

  test('a user the server does not return stays "..." in the tertiary colour', async () => {
    render(<UserDisplayInner userId="u-404" showAvatar />);
    expect(textColor('...')).toBe('#6e6e73');
    await settle();
    await settle();
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    { user: { name: 'maya', username: 'm' }, letter: 'M', label: 'maya' },
    { user: { name: '', username: 'omar' }, letter: 'O', label: 'omar' },
    { user: { name: null, username: '' }, letter: 'U', label: 'u-1' },
    { user: { name: '😀 Joy', username: 'joy' }, letter: '😀', label: '😀 Joy' },
  ])('a letter avatar for $user shows "$letter"; both buttons say "$label"', async (row) => {
    const { user, letter, label } = row;
    known = [{ id: 'u-1', avatar: null, ...user }];
    render(<UserDisplayInner userId="u-1" showAvatar />);
    await settle();
    const [avatar, name] = screen.getAllByRole('button');
    expect(avatar?.props.accessibilityLabel).toBe(label);
    expect(name?.props.accessibilityLabel).toBe(label);
    expect(avatar).toHaveTextContent(letter);
    expect(StyleSheet.flatten(screen.getByText(letter).props.style)).toMatchObject({
      fontSize: 28 * AVATAR_LETTER_RATIO,
      fontWeight: '600',
      color: '#4A7C59',
    });
  });

  test('at the default size the letter is 12.6', async () => {
    known = [{ id: 'u-1', name: 'Ann', username: 'ann' }];
    render(<UserDisplayInner userId="u-1" showAvatar />);
    await settle();
    expect(StyleSheet.flatten(screen.getByText('A').props.style).fontSize).toBeCloseTo(12.6);
  });

  test('a user with an avatar shows it as an image button labelled with the name', async () => {
    known = [{ id: 'u-2', name: 'Chen Hao', username: 'staff', avatar: '/api/app/files/c.png' }];
    render(<UserDisplayInner userId="u-2" showAvatar avatarSize={40} />);
    await settle();
    const avatar = screen.getByRole('imagebutton', { name: 'Chen Hao' });
    const image = screen.getByTestId('user-avatar-image');
    expect(avatar).toContainElement(image);
    expect(image.props.source).toEqual({ uri: `${API_BASE_URL}/api/app/files/c.png` });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 40, borderRadius: 20 });
  });

  test('without showAvatar only the name shows, as a button', async () => {
    known = [{ id: 'u-1', name: 'Ann', username: 'ann' }];
    render(<UserDisplayInner userId="u-1" />);
    await settle();
    expect(screen.getByRole('button', { name: 'Ann' })).toHaveTextContent('Ann');
    expect(screen.queryByTestId('user-avatar-letter')).toBeNull();
  });

  test.each(['avatar', 'name'])(
    'tapping the %s opens the card, and closing hides it',
    async (part) => {
      known = [{ id: 'u-1', name: 'Ann', username: 'ann', roles: ['Resident'] }];
      render(<UserDisplayInner userId="u-1" showAvatar />);
      await settle();
      const [avatar, name] = screen.getAllByRole('button', { name: 'Ann' });
      fireEvent.press((part === 'avatar' ? avatar : name) as ReactTestInstance);
      // The card's code loads with its first opening.
      await settle();
      expect(screen.getByText('@ann')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('user-card-overlay'));
      expect(screen.queryByText('@ann')).toBeNull();
    },
  );

  test('the chip screens use is the memoised form', () => {
    expect(UserChip).toMatchObject({ type: UserDisplayInner });
  });
});
