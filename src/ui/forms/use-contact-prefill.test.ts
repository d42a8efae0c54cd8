import { act, renderHook } from '@testing-library/react-native';

import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import type { CurrentUser } from '@/core/session/current-user';

import { type ContactPrefillOptions, useContactPrefill } from './use-contact-prefill';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

function signedIn(user: Partial<CurrentUser> | undefined) {
  const record =
    user && ({ id: 'u1', username: 'mei01', isEmailVerified: true, ...user } as CurrentUser);
  jest.mocked(useAuth).mockReturnValue({ user: record } as AuthContextValue);
}

function renderPrefill(options?: ContactPrefillOptions) {
  return renderHook((props?: ContactPrefillOptions) => useContactPrefill(props), {
    initialProps: options,
  });
}

const fields = (result: { current: ReturnType<typeof useContactPrefill> }) => [
  result.current.contactName,
  result.current.contactPhone,
];

describe('useContactPrefill', () => {
  it.each([
    [
      { realName: 'Li Mei', name: 'mei', phoneCountryCode: '+86', phone: '13812345678' },
      ['Li Mei', '+86 13812345678'],
    ],
    [{ realName: '', name: 'mei', phoneCountryCode: '', phone: '81234567' }, ['mei', '81234567']],
    [{ realName: null, name: null, phone: '' }, ['', '']],
  ])('fills from %j', (user, expected) => {
    signedIn(user);
    const { result } = renderPrefill();
    expect(fields(result)).toEqual(expected);
  });

  it.each([
    ['disabled', { enabled: false }, { realName: 'Li Mei', phone: '1' }],
    ['signed out', undefined, undefined],
  ])('leaves both empty while %s', (_case, options, user) => {
    signedIn(user);
    const { result } = renderPrefill(options);
    expect(fields(result)).toEqual(['', '']);
  });

  it('fills a phone the record gains later, while the field is still empty', () => {
    signedIn({ realName: 'Li Mei' });
    const { result, rerender } = renderPrefill();
    expect(fields(result)).toEqual(['Li Mei', '']);

    signedIn({ realName: 'Li Mei (new)', phoneCountryCode: '+852', phone: '21234567' });
    rerender(undefined);
    expect(fields(result)).toEqual(['Li Mei', '+852 21234567']);
  });

  it('keeps what the user typed before the phone arrived', () => {
    signedIn({ realName: 'Li Mei' });
    const { result, rerender } = renderPrefill();
    act(() => result.current.setContactPhone('99887766'));

    signedIn({ realName: 'Li Mei', phoneCountryCode: '+65', phone: '81234567' });
    rerender(undefined);
    expect(fields(result)).toEqual(['Li Mei', '99887766']);
  });

  it('never fills a field again once the user has emptied it', () => {
    signedIn({ realName: 'Li Mei', phoneCountryCode: '+86', phone: '13812345678' });
    const { result, rerender } = renderPrefill();
    act(() => {
      result.current.setContactName('');
      result.current.setContactPhone('');
    });

    signedIn({ realName: 'Someone Else', phoneCountryCode: '+86', phone: '13900000000' });
    rerender(undefined);
    expect(fields(result)).toEqual(['', '']);
  });

  it('fills once the user signs in or the form turns it on', () => {
    signedIn(undefined);
    const { result, rerender } = renderPrefill({ enabled: false });
    signedIn({ name: 'mei', phone: '81234567', phoneCountryCode: '+65' });
    rerender({ enabled: false });
    expect(fields(result)).toEqual(['', '']);

    rerender({ enabled: true });
    expect(fields(result)).toEqual(['mei', '+65 81234567']);
  });
});
