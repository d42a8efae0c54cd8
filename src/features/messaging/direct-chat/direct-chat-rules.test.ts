/**
 * @jest-environment ./src/ui/format/time-zone-test-env.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import type { ChatMessage } from '../chat-records';
import { messageSeparatorText } from './message-separator';
import { isReadByPeer } from './read-receipt';

// Local time is UTC+05:30: 2026-03-07T03:35Z is 09:05 on the 7th of March.
const NOW = '2026-03-08T06:30:00.000Z';

function at(createdAt: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: `m-${createdAt}`,
    sessionId: 's',
    senderId: 'me',
    type: 'Text',
    content: 'x',
    isRecalled: false,
    createdAt,
    ...fields,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the time separator', () => {
  test.each([
    ['the first message of today', '2026-03-08T03:35:00.000Z', undefined, '09:05'],
    ['the first message of an earlier day', '2026-03-07T03:35:00.000Z', undefined, '3-7 09:05'],
    ['4:59 after the previous one', '2026-03-08T03:39:59.000Z', '2026-03-08T03:35:00.000Z', null],
    [
      '5:00 after the previous one',
      '2026-03-08T03:40:00.000Z',
      '2026-03-08T03:35:00.000Z',
      '09:10',
    ],
    [
      '3 minutes later across local midnight',
      '2026-03-07T18:32:00.000Z',
      '2026-03-07T18:29:00.000Z',
      null,
    ],
    [
      'the first one past local midnight',
      '2026-03-07T18:31:00.000Z',
      '2026-03-07T18:00:00.000Z',
      '00:01',
    ],
    [
      'one older than its predecessor',
      '2026-03-08T03:00:00.000Z',
      '2026-03-08T03:35:00.000Z',
      null,
    ],
    ['one after an unreadable predecessor', '2026-03-08T03:35:00.000Z', 'soon', '09:05'],
    ['an unreadable one', 'soon', undefined, null],
  ])('%s shows %j', (_case, createdAt, previousAt, text) => {
    const previous = previousAt === undefined ? undefined : at(previousAt);
    expect(messageSeparatorText(at(createdAt), previous)).toBe(text);
  });
});

describe('the read mark', () => {
  const lastRead = at('2026-03-08T03:35:00.000Z', { id: 'peer-last', senderId: 'peer' });
  const list = [
    at('2026-03-08T03:30:00.000Z', { id: 'before' }),
    at('2026-03-08T03:35:00.000Z', { id: 'same-time' }),
    lastRead,
    at('2026-03-08T03:40:00.000Z', { id: 'after' }),
  ];

  test.each([
    ['an own message before the last read one', 'before', true],
    ['an own message at the same time', 'same-time', true],
    ['an own message after it', 'after', false],
    ['the peer message itself', 'peer-last', false],
  ])('%s: %j', (_case, id, read) => {
    const message = list.find((listed) => listed.id === id)!;
    expect(isReadByPeer(message, list, 'me', 'peer-last')).toBe(read);
  });

  // The phone's clock may run behind the server's, which would date a bubble before the read one.
  test.each([
    ['pending', false],
    ['failed', true],
  ])('a %s local bubble dated before the last read one is never read', (_case, isRecalled) => {
    const bubble = at('2026-03-08T03:00:00.000Z', { id: 'temp-1-abc', isRecalled });
    expect(isReadByPeer(bubble, [...list, bubble], 'me', 'peer-last')).toBe(false);
  });

  test.each([
    ['the last read message is not loaded', list.slice(0, 2), 'peer-last'],
    ['no last read message is known', list, undefined],
  ])('nothing is read when %s', (_case, messages, lastReadId) => {
    expect(isReadByPeer(list[0]!, messages, 'me', lastReadId)).toBe(false);
  });
});
