/*
 * Renders a single inbox row with a Markdown excerpt and checks that an assistant conversation
 * shows it as plain words, while a person's conversation shows it unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import type { TFunction } from 'i18next';

import { i18n } from '@/core/i18n/i18n';
import { Colors } from '@/ui/theme/colors';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatSession } from '../chat-records';
import { SessionRow } from './session-row';

/**
 * Holds bold, code and a list over several lines, so the plain form must both drop the markers and
 * join the lines with single spaces.
 */
const REPLY = '**Water** is off in `Building 3`:\n\n- from 09:00\n- to 13:00';

/**
 * The excerpt is the same for both kinds of conversation, so a difference in the shown text comes
 * from the session type.
 */
function showRow(sessionType: string, peerId: string) {
  const session: ChatSession = {
    id: 's-1',
    sessionType,
    participants: ['me', peerId],
    lastMessageAt: '2026-12-20T08:00:00Z',
    lastMessageExcerpt: REPLY,
    createdAt: '2026-12-20T07:00:00Z',
  };
  render(
    <SessionRow
      session={session}
      peer={{ id: peerId, name: 'Peer' }}
      unread={0}
      colors={Colors.light}
      t={i18n.t.bind(i18n) as TFunction}
      open={false}
      onOpen={jest.fn()}
      onClosed={jest.fn()}
      onDelete={jest.fn()}
      onPress={jest.fn()}
    />,
  );
}

describe("an inbox row's excerpt", () => {
  test("of an assistant conversation is its reply's plain words", () => {
    showRow('Assistant', ASSISTANT_USER_ID);
    expect(screen.getByText('Water is off in Building 3: from 09:00 to 13:00')).toBeOnTheScreen();
  });

  test("of a person's conversation is the text as it was typed", () => {
    // The asterisks, backticks and line breaks must survive, since a person may have meant them
    // literally.
    showRow('Direct', 'u-2');
    expect(screen.getByText(REPLY)).toBeOnTheScreen();
  });
});
