import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { apiHttp } from '@/core/http/api-client';
import { completeAuthBoot } from '@/core/session/auth-boot-gate';
import { type AuthContextValue, useAuth } from '@/core/session/auth-provider';
import { deferred } from '@/core/testing/deferred';
import type { UserDisplay } from '@/core/users/user-display-cache';
import { fakeLinking } from '@/platform/fakes/linking';
import { fakeToast } from '@/platform/fakes/toast';

import { UserDetailModal } from './user-detail-modal';

jest.mock('@/core/session/auth-provider', () => ({ useAuth: jest.fn() }));

type Reply = [number, unknown];

const server = new MockAdapter(apiHttp);
const signedInAs = (id: string | undefined) =>
  jest
    .mocked(useAuth)
    .mockReturnValue({ user: id ? { id, username: id } : undefined } as AuthContextValue);

const MAYA: UserDisplay = {
  id: 'u-3',
  name: 'Maya Ortiz',
  username: 'maya',
  avatar: null,
  roles: ['Resident', 'Committee'],
  email: 'maya+home?cc=x@example.com',
};

async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(10));
}

function renderCard(user: UserDisplay | null = MAYA) {
  const onClose = jest.fn();
  render(<UserDetailModal visible user={user} onClose={onClose} />);
  return onClose;
}

async function confirmBlock() {
  fireEvent.press(screen.getByRole('button', { name: 'Block' }));
  const buttons = screen.getAllByRole('button', { name: 'Block' });
  fireEvent.press(buttons[buttons.length - 1]!);
  await settle();
}

beforeAll(() => completeAuthBoot());

beforeEach(() => {
  jest.useFakeTimers();
  server.reset();
  fakeToast.reset();
  fakeLinking.reset();
  signedInAs('u-1');
});

afterEach(() => jest.useRealTimers());

describe('what the card shows', () => {
  test('the name, "@" and the user name, the roles in order and the e-mail', () => {
    renderCard();
    expect(screen.getByText('Maya Ortiz')).toBeOnTheScreen();
    expect(screen.getByText('@maya')).toBeOnTheScreen();
    expect(
      screen.getAllByText(/^(Resident|Committee)$/).map((node) => node.props.children),
    ).toEqual(['Resident', 'Committee']);
    expect(screen.getByText('maya+home?cc=x@example.com')).toBeOnTheScreen();
    expect(screen.getByText('M')).toBeOnTheScreen();
  });

  test('a user without a name shows the user name as the title and no second line', () => {
    renderCard({ id: 'u-4', name: '', username: 'omar', roles: [], email: null });
    expect(screen.getByText('omar')).toBeOnTheScreen();
    expect(screen.queryByText(/^@/)).toBeNull();
    expect(screen.queryByText('Resident')).toBeNull();
  });

  test('without a user it shows nothing', () => {
    renderCard(null);
    expect(screen.toJSON()).toBeNull();
  });

  test('the e-mail asks the system to open a mail link that keeps "+" and adds no fields', async () => {
    renderCard();
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(fakeLinking.opened).toEqual(['mailto:maya+home%3Fcc%3Dx@example.com']);
  });

  test('a mail link the system cannot open closes the card with a toast', async () => {
    const onClose = renderCard();
    fakeLinking.failNextOpen();
    fireEvent.press(screen.getByRole('link'));
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakeToast.shown).toEqual([
      { type: 'error', text1: 'Failed to open', position: 'top', visibilityTime: 3000 },
    ]);
  });

  test('the overlay and the back key close it; a tap on the card does not', () => {
    const onClose = renderCard();
    fireEvent.press(screen.getByText('Maya Ortiz'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user-card-overlay'));
    fireEvent(screen.UNSAFE_getAllByType(Modal)[0]!, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test.each([
    { who: 'the signed-in user', signedIn: 'u-3', actions: false },
    { who: 'another user', signedIn: 'u-1', actions: true },
    { who: 'anyone while nobody is signed in', signedIn: undefined, actions: true },
  ])('the card of $who offers Block and Report: $actions', ({ signedIn, actions }) => {
    signedInAs(signedIn);
    renderCard();
    const shown = (node: unknown) => node !== null;
    expect(shown(screen.queryByRole('button', { name: 'Block' }))).toBe(actions);
    expect(shown(screen.queryByRole('button', { name: 'Report' }))).toBe(actions);
    expect(shown(screen.queryByTestId('user-card-divider'))).toBe(actions);
  });
});

describe('blocking', () => {
  const BLOCK = '/api/app/moderation/blocks/u-3';

  test('cancelling the confirmation sends nothing', async () => {
    renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Block' }));
    expect(
      screen.getByText(/you will no longer receive messages from this user/),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(server.history.post).toEqual([]);
  });

  test.each([
    {
      outcome: 'success',
      reply: [200, { success: true, data: null }],
      closes: true,
      toasts: [
        {
          type: 'success',
          text1:
            'Blocked. You will no longer receive messages from this user or see their listings',
          position: 'top',
        },
      ],
    },
    {
      outcome: 'a refusal',
      reply: [200, { success: false, message: 'No' }],
      closes: false,
      toasts: [],
    },
    {
      outcome: 'a failed call',
      reply: [500, { success: false, errorCode: 'SERVER_ERROR' }],
      closes: true,
      toasts: [expect.objectContaining({ type: 'error' })],
    },
  ] as { outcome: string; reply: Reply; closes: boolean; toasts: unknown[] }[])(
    'after $outcome the card closes: $closes',
    async ({ reply, closes, toasts }) => {
      server.onPost(BLOCK).reply(...reply);
      const onClose = renderCard();
      await confirmBlock();
      expect(server.history.post?.map((request) => request.url)).toEqual([BLOCK]);
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(fakeToast.shown).toEqual(toasts);
    },
  );

  test('a second block while one runs is ignored', async () => {
    const answer = deferred<Reply>();
    server.onPost(BLOCK).reply(() => answer.promise);
    renderCard();
    await confirmBlock();
    await confirmBlock();
    expect(server.history.post?.map((request) => request.url)).toEqual([BLOCK]);
    answer.resolve([200, { success: false }]);
    await settle();
    await confirmBlock();
    expect(server.history.post?.map((request) => request.url)).toEqual([BLOCK, BLOCK]);
  });
});

describe('reporting from the card', () => {
  function CardHolder() {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Pressable onPress={() => setOpen(true)}>
          <Text>open card</Text>
        </Pressable>
        <UserDetailModal visible={open} user={MAYA} onClose={() => setOpen(false)} />
      </>
    );
  }

  test('after a report, closing and reopening the card offers Report again', async () => {
    server.onPost('/api/app/moderation/reports').reply(200, { success: true, data: null });
    render(<CardHolder />);
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    // The form's code loads with its first opening.
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit report' }));
    const submits = screen.getAllByRole('button', { name: 'Submit report' });
    fireEvent.press(submits[submits.length - 1]!);
    await settle();
    expect(screen.getByRole('button', { name: 'Reported' })).toBeDisabled();

    fireEvent.press(screen.getByTestId('user-card-overlay'));
    fireEvent.press(screen.getByText('open card'));
    expect(screen.getByRole('button', { name: 'Report' })).toBeEnabled();
  });
});
