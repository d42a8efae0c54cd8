/*
 * Exercises the list changes made when pages are fetched, when a stalled reply is repaired and
 * when a sent message is stored. Most cases compare only the order of ids, which shows at once
 * what was kept, dropped or moved; where two copies share an id, whole messages are compared.
 * Inputs are frozen, so a function that sorted or edited its argument in place would throw.
 */
import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';
import { deepFreeze } from '../test-support';
import {
  finaliseStaleReplies,
  mergeRefetchedPage,
  mergeSession,
  replaceByStoredCopy,
} from './session-merges';

const S = 'ai-1';

/**
 * Padding to two digits keeps the texts in the order of their times, which matters because one of
 * the merges sorts dates as text.
 */
function at(minute: number): string {
  return `2026-03-07T09:${String(minute).padStart(2, '0')}:00.000Z`;
}

function msg(id: string, minute: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    sessionId: S,
    senderId: ASSISTANT_USER_ID,
    type: 'Text',
    content: id,
    isRecalled: false,
    createdAt: at(minute),
    ...extra,
  };
}

const mine = (id: string, minute: number, extra: Partial<ChatMessage> = {}) =>
  msg(id, minute, { senderId: '', ...extra });
/**
 * Counts as typing dots only under an id that begins with "temp-stream-"; the content and the
 * streaming mark alone do not make it so.
 */
const dots = (id: string, minute: number) =>
  msg(id, minute, { content: '', metadata: { streaming: true } });
const ids = (list: ChatMessage[]) => list.map((message) => message.id);

describe('merging a fetched page into the open conversation', () => {
  // In the tie case the local r-1 displaces the page's r-1, leaving a (2) and b (4) from the page,
  // then temp-1 (4) and r-1 (3) from the list. The sort is stable, so b stays ahead of temp-1 at
  // minute 4: a, r-1, b, temp-1.
  test.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    [
      'without local messages the page comes as it is, unsorted',
      [msg('x', 1, { sessionId: 'ai-other' })],
      [msg('b', 5), msg('a', 2)],
      ['b', 'a'],
    ],
    [
      'page items and local messages are sorted by time, page first on a tie',
      [mine('temp-1', 4, { clientMessageId: 'temp-1' }), msg('r-1', 3, { content: 'local' })],
      [msg('a', 2), msg('b', 4), msg('r-1', 3)],
      ['a', 'r-1', 'b', 'temp-1'],
    ],
    [
      'messages of another conversation are dropped',
      [msg('x', 1, { sessionId: 'ai-other' }), mine('temp-1', 9, { clientMessageId: 'temp-1' })],
      [msg('a', 2)],
      ['a', 'temp-1'],
    ],
    [
      'a bubble whose stored copy is on the page gives way to it',
      [msg('a', 2), mine('temp-1', 3, { clientMessageId: 'temp-1' }), dots('temp-stream-1', 3)],
      [msg('a', 2), mine('m-9', 3, { clientMessageId: 'temp-1' })],
      ['a', 'm-9', 'temp-stream-1'],
    ],
    [
      'a missing time counts as the epoch',
      [mine('temp-1', 1, { clientMessageId: 'temp-1', createdAt: '' })],
      [msg('a', 2)],
      ['temp-1', 'a'],
    ],
  ])('%s', (_name, list, page, expected) => {
    expect(ids(mergeSession(deepFreeze(list), deepFreeze(page), S))).toEqual(expected);
  });

  // Both copies have the same id, so comparing ids would prove nothing; the text "Hal" shows that
  // the local one stayed.
  test('the local copy of a reply still streaming wins over the page copy', () => {
    const local = msg('r-1', 3, { content: 'Hal', metadata: { streaming: true } });
    const merged = mergeSession(deepFreeze([local]), deepFreeze([msg('r-1', 3)]), S);
    expect(merged).toEqual([local]);
  });
});

describe("the stalled-reply repair's merge", () => {
  // The dots are dated minute 3. An assistant message at minute 2 is too early to be their reply
  // and the one at minute 4 is not the assistant's, so they stay; an assistant message at minute 4
  // removes them. Unlike the merge above, this one keeps messages of other conversations.
  test.each<[string, ChatMessage[], ChatMessage[], string[]]>([
    [
      "the page's copy replaces a stalled reply",
      [msg('a', 1), msg('r-1', 3, { content: 'Ha', metadata: { streaming: true } })],
      [msg('a', 1), msg('r-1', 3)],
      ['a', 'r-1'],
    ],
    [
      'typing dots stay until the page holds a later assistant message',
      [dots('temp-stream-1', 3)],
      [msg('a', 2), mine('m-4', 4)],
      ['a', 'temp-stream-1', 'm-4'],
    ],
    [
      'typing dots go once the page holds a later assistant message',
      [dots('temp-stream-1', 3)],
      [msg('a', 4)],
      ['a'],
    ],
    [
      'failed bubbles stay; a bubble whose copy is on the page goes; other conversations stay',
      [
        mine('temp-1', 5, { clientMessageId: 'temp-1', isRecalled: true }),
        mine('temp-2', 6, { clientMessageId: 'temp-2' }),
        msg('x', 1, { sessionId: 'ai-other' }),
      ],
      [mine('m-2', 6, { clientMessageId: 'temp-2' })],
      ['x', 'temp-1', 'm-2'],
    ],
  ])('%s', (_name, list, page, expected) => {
    expect(ids(mergeRefetchedPage(deepFreeze(list), deepFreeze(page)))).toEqual(expected);
  });
});

describe('ending stale replies and placing the stored copy', () => {
  // With the clock at minute 10 and a limit of 180000 ms, a reply from minute 7 is exactly at the
  // limit and stays, while one from minute 6 is 240000 ms old and is ended.
  const NOW = Date.parse(at(10));
  test.each<[string, ChatMessage, ChatMessage[]]>([
    [
      'exactly at the limit keeps streaming',
      msg('r', 7, { metadata: { streaming: true } }),
      [msg('r', 7, { metadata: { streaming: true } })],
    ],
    [
      'past it, text is kept and streaming ends',
      msg('r', 6, { metadata: { streaming: true, step: 2 } as ChatMessage['metadata'] }),
      [msg('r', 6, { metadata: { streaming: false, step: 2 } as ChatMessage['metadata'] })],
    ],
    ['past it, an empty reply goes', dots('temp-stream-1', 6), []],
    [
      'a user message is never touched',
      mine('m', 1, { metadata: { streaming: true } }),
      [mine('m', 1, { metadata: { streaming: true } })],
    ],
  ])('%s', (_name, message, expected) => {
    expect(finaliseStaleReplies(deepFreeze([message]), NOW, 180000)).toEqual(expected);
  });

  // The list already holds both the bubble and the copy that a page brought. Both match; the first
  // place is taken by the stored copy and the second match is dropped.
  test('the stored copy takes the first match only, so one message stays one entry', () => {
    const copy = mine('m-9', 3, { clientMessageId: 'temp-1' });
    const list = [mine('temp-1', 3, { clientMessageId: 'temp-1' }), msg('a', 4), copy];
    expect(ids(replaceByStoredCopy(deepFreeze(list), 'temp-1', copy))).toEqual(['m-9', 'a']);
  });
});
