/*
 * Checks the pure inbox rules with plain data: how a live update inserts, moves, merges or drops a
 * row, how a row is named, which route it leads to and whether a released swipe rests open. The
 * update cases share one list of two rows and compare the order of ids that comes back. The
 * naming, route and swipe cases are tables that put one input on each side of a rule's limit or
 * fallback.
 */
import type { TFunction } from 'i18next';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatSession } from '../chat-records';
import { deepFreeze } from '../test-support';
import { applySessionUpdate, releaseOpens, sessionPeer, sessionRoute } from './inbox-rules';

const ME = 'u-me';
/**
 * Marks translated text with "t:", so an expected name with that prefix proves it came from a
 * translation key, while "Maya" or "u-peer" came from the session itself.
 */
const t = ((key: string) => `t:${key}`) as unknown as TFunction;

/**
 * `fields` is spread last, so a case can replace any default, participants included. No
 * participant names are set by default.
 */
function conversation(id: string, at: string, fields: Partial<ChatSession> = {}): ChatSession {
  return {
    id,
    sessionType: 'Direct',
    participants: [ME, 'u-peer'],
    createdAt: '2026-03-01T00:00:00.000Z',
    lastMessageAt: at,
    ...fields,
  };
}

/**
 * Newest first, with a day between the rows, so a changed order can only come from the event under
 * test. Only `a` has an excerpt, which the merge test relies on.
 */
const held = deepFreeze([
  conversation('a', '2026-03-05T10:00:00.000Z', { lastMessageExcerpt: 'old a' }),
  conversation('b', '2026-03-04T10:00:00.000Z'),
]);

describe('live inbox updates', () => {
  test.each([
    [
      'puts an unlisted newest conversation in front',
      { session: conversation('c', '2026-03-06T10:00:00.000Z') },
      ['c', 'a', 'b'],
    ],
    [
      'moves a listed one by its new time, keeping fields the event lacks',
      { session: conversation('b', '2026-03-07T10:00:00.000Z') },
      ['b', 'a'],
    ],
    [
      'removes a row whose latest message equals the cleared time',
      {
        session: conversation('a', '2026-03-05T10:00:00.000Z'),
        clearedAtByUser: { [ME]: '2026-03-05T10:00:00.000Z' },
      },
      ['b'],
    ],
    [
      'removes a row cleared after its latest message',
      {
        session: conversation('a', '2026-03-05T10:00:00.000Z'),
        clearedAtByUser: { [ME]: '2026-03-06T00:00:00.000Z' },
      },
      ['b'],
    ],
    [
      'keeps a row with a message after the cleared time',
      {
        session: conversation('b', '2026-03-08T10:00:00.000Z'),
        clearedAtByUser: { [ME]: '2026-03-06T00:00:00.000Z', other: '2026-03-09T00:00:00.000Z' },
      },
      ['b', 'a'],
    ],
    [
      'sorts by instants: "…00Z" is no later than "…00.000Z", and before "…00.500Z"',
      { session: conversation('b', '2026-03-05T10:00:00Z') },
      ['a', 'b'],
    ],
    [
      'puts an unlisted conversation half a second newer in front',
      { session: conversation('c', '2026-03-05T10:00:00.500Z') },
      ['c', 'a', 'b'],
    ],
    [
      'removes a row whose latest message is the cleared time written another way',
      {
        session: conversation('a', '2026-03-05T10:00:00Z'),
        clearedAtByUser: { [ME]: '2026-03-05T10:00:00.000Z' },
      },
      ['b'],
    ],
    [
      'ignores an event without a conversation id',
      { session: conversation('', '2027') },
      ['a', 'b'],
    ],
  ])('%s', (_, payload, order) => {
    // In the "…00Z" case both rows end up at the same instant, so the stable sort leaves `a`
    // ahead. Compared as text, "Z" sorts after "." and `b` would wrongly come first.
    expect(applySessionUpdate(held, payload, ME).map((row) => row.id)).toEqual(order);
  });

  // The excerpt is present as a key with the value undefined, which a plain spread would copy over
  // "old a". The merge must drop undefined fields first.
  test('a listed row keeps its excerpt when the event carries none', () => {
    const rows = applySessionUpdate(
      held,
      {
        session: {
          ...conversation('a', '2026-03-09T00:00:00.000Z'),
          lastMessageExcerpt: undefined,
        },
      },
      ME,
    );
    expect(rows[0]).toMatchObject({ id: 'a', lastMessageExcerpt: 'old a' });
  });
});

// The fallbacks run from the listed name to the id to the dash. An empty name counts as missing,
// and a session holding only the user yields an empty id, hence "—".
test.each([
  ['the assistant', { participants: [ME, ASSISTANT_USER_ID] }, 't:vorsan.assistant_name'],
  ['a named peer', { participantNames: { 'u-peer': 'Maya' } }, 'Maya'],
  ['a peer with an empty name', { participantNames: { 'u-peer': '' } }, 'u-peer'],
  ['no other participant', { participants: [ME] }, '—'],
])('the row of %s is named %s', (_, fields, name) => {
  expect(sessionPeer(conversation('a', '2026', fields), ME, t).name).toBe(name);
});

// The two routes carry the conversation id under different parameter names, `id` and `sid`.
test.each([
  ['Direct', { pathname: '/messages/[id]', params: { id: 's1' } }],
  ['Assistant', { pathname: '/vorsan', params: { sid: 's1' } }],
])('a %s conversation opens its chat', (sessionType, route) => {
  expect(sessionRoute(conversation('s1', '2026', { sessionType }))).toEqual(route);
});

// Both limits are strict: -40 at rest closes while -41 opens, and from -10 a speed of -0.3 opens
// while -0.2 does not. A flick needs some offset, so speed -1 at 0 stays closed. An open row
// released without a move is a tap and closes even at -72.
test.each([
  [false, -41, 0, true, true],
  [false, -40, 0, true, false],
  [false, -10, -0.3, true, true],
  [false, -10, -0.2, true, false],
  [false, 0, -1, true, false],
  [true, -72, 0, false, false],
  [true, -60, 0, true, true],
  [true, -20, 0.5, true, false],
])(
  'released from open=%s at %i with speed %d (moved %s) opens: %s',
  (startedOpen, offset, vx, moved, opens) => {
    expect(releaseOpens({ startedOpen, offset, vx, moved })).toBe(opens);
  },
);
