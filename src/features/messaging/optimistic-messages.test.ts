/*
 * Pins down the pure functions that keep a chat's message list in step with the server: making
 * temporary bubbles, swapping them for server copies, marking failures, and merging live messages
 * and fetched pages. Small builders make server copies and bubbles that differ only in id, minute
 * and the fields under test. The lists go in deeply frozen, so a function that changed its input
 * would throw, and most results are compared as a sequence of ids.
 */
import type { ChatMessage } from './chat-records';
import {
  createTempImageMessage,
  createTempTextMessage,
  markOptimisticFailed,
  mergeServerSnapshot,
  newClientMessageId,
  prependUnknownMessages,
  replaceOptimisticMessage,
  resetOptimisticRecall,
  upsertIncomingMessage,
} from './optimistic-messages';
import { deepFreeze } from './test-support';

const S = 's-1';

/** A server copy at minute `minute` of the day. */
function server(id: string, minute: number, extra: Partial<ChatMessage> = {}): ChatMessage {
  // Padding keeps the time valid ISO for single digits: minute 5 becomes 09:05.
  const at = `2026-03-07T09:${String(minute).padStart(2, '0')}:00.000Z`;
  return {
    id,
    sessionId: S,
    senderId: 'u-1',
    type: 'Text',
    isRecalled: false,
    createdAt: at,
    ...extra,
  };
}

/** An optimistic bubble listed under its client id. */
function bubble(clientId: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  // The id and the client id are equal here, as on a first send; a test of a retry overrides one
  // of them. Minute 59 is later than the other minutes used, but the merge places bubbles by their
  // id prefix, not by time.
  return server(clientId, 59, { clientMessageId: clientId, ...extra });
}

/** A server copy that came without a time. */
function withoutTime(message: ChatMessage): ChatMessage {
  const copy: Partial<ChatMessage> = { ...message };
  // The key is removed rather than blanked, as in a reply that lacks the field.
  delete copy.createdAt;
  return copy as ChatMessage;
}

const ids = (list: ChatMessage[]) => list.map((message) => message.id);
const frozen = (...messages: ChatMessage[]) => deepFreeze(messages);

describe('new client ids and optimistic messages', () => {
  beforeEach(() => {
    // A fixed clock makes both the milliseconds in the ids and the creation times exact.
    jest.useFakeTimers({ now: Date.parse('2026-03-07T09:30:00.123Z') });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    [0.123456789, 'temp-1772875800123-4fzzzx'],
    [0.5, 'temp-1772875800123-i'],
    [0, 'temp-1772875800123-'],
  ])('a random fraction of %d gives %s', (fraction, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(fraction);
    // 0.5 is "0.i" in base 36, and cutting the first two characters leaves "i". 0 is just "0", so
    // nothing is left after the dash.
    expect(newClientMessageId('temp-')).toBe(expected);
  });

  test('image ids take their own prefix, and two ids differ', () => {
    const first = newClientMessageId('temp-img-');
    // The random part may be shorter than six characters, even empty, hence 0 to 6.
    expect(first).toMatch(/^temp-img-1772875800123-[0-9a-z]{0,6}$/);
    // The clock stands still, so only the random part can tell the two ids apart.
    expect(newClientMessageId('temp-img-')).not.toBe(first);
  });

  // The bubble id and the client id differ, as on a retry, so a mix-up of the two fields would
  // show.
  const fields = {
    sessionId: S,
    senderId: 'u-1',
    clientMessageId: 'temp-1',
    bubbleId: 'temp-0',
  };

  test('a text bubble carries the phone’s time in UTC', () => {
    expect(createTempTextMessage({ ...fields, content: 'Hello' })).toEqual({
      id: 'temp-0',
      sessionId: S,
      senderId: 'u-1',
      type: 'Text',
      content: 'Hello',
      isRecalled: false,
      createdAt: '2026-03-07T09:30:00.123Z',
      clientMessageId: 'temp-1',
    });
  });

  test.each([
    {
      asset: { uri: 'file:///a.png', fileName: 'a.png', fileSize: 12, mimeType: 'image/png' },
      caption: 'Look',
      attachment: { id: '', name: 'a.png', size: 12, mimeType: 'image/png', url: 'file:///a.png' },
    },
    {
      asset: { uri: 'file:///b' },
      caption: '',
      attachment: { id: '', name: 'photo.jpg', size: 0, mimeType: 'image/jpeg', url: 'file:///b' },
    },
    {
      asset: { uri: 'file:///c.jpg', fileName: '' },
      caption: '',
      attachment: { id: '', name: '', size: 0, mimeType: 'image/jpeg', url: 'file:///c.jpg' },
    },
  ])('an image bubble of $asset.uri shows the local file', ({ asset, caption, attachment }) => {
    // The defaults apply only to missing fields: without a file name the second asset becomes
    // "photo.jpg", while the empty name of the third is kept.
    const message = createTempImageMessage({ ...fields, content: caption, asset });
    expect(message).toEqual({
      id: 'temp-0',
      sessionId: S,
      senderId: 'u-1',
      type: 'Image',
      ...(caption ? { content: caption } : {}),
      isRecalled: false,
      createdAt: '2026-03-07T09:30:00.123Z',
      clientMessageId: 'temp-1',
      attachment,
    });
    // toEqual treats an undefined field like an absent one, so the absence of the key is checked
    // separately.
    expect('content' in message).toBe(caption !== '');
  });
});

describe('replaceOptimisticMessage', () => {
  const copy = server('m-9', 30, { clientMessageId: 'temp-1' });

  test.each([
    {
      case: 'the bubble by its client id',
      list: [server('m-1', 1), bubble('temp-1')],
      out: ['m-1', 'm-9'],
    },
    {
      case: 'an earlier copy by the server id',
      list: [server('m-9', 30), server('m-2', 2)],
      out: ['m-9', 'm-2'],
    },
    { case: 'every match', list: [bubble('temp-1'), server('m-9', 30)], out: ['m-9', 'm-9'] },
    { case: 'nothing when nothing matches', list: [server('m-1', 1)], out: ['m-1'] },
    { case: 'nothing in an empty list', list: [], out: [] },
  ])('replaces $case', ({ list, out }) => {
    // Two entries can match at once, one by client id and one by server id. Both then become the
    // copy, which is why m-9 is expected twice: this function never removes an entry.
    const result = replaceOptimisticMessage(frozen(...list), 'temp-1', 'm-9', copy);
    expect(ids(result)).toEqual(out);
    // The entry must be the server copy itself, not a blend of it with the bubble.
    result.filter((message) => message.id === 'm-9').forEach((m) => expect(m).toBe(copy));
  });
});

describe('failed marks', () => {
  test.each([
    { case: 'by client id', list: [bubble('temp-1'), server('m-1', 1)], failed: ['temp-1'] },
    {
      case: 'by bubble id',
      list: [bubble('temp-0', { clientMessageId: 'x' })],
      failed: ['temp-0'],
    },
    {
      case: 'both ways',
      list: [bubble('temp-1'), bubble('temp-0', { clientMessageId: 'y' })],
      failed: ['temp-1', 'temp-0'],
    },
    { case: 'nothing', list: [server('m-1', 1)], failed: [] },
  ])('markOptimisticFailed matches $case', ({ list, failed }) => {
    // isRecalled doubles as the failed mark of a bubble. The builders start it at false, so the
    // entries with true afterwards are exactly the ones marked here.
    const result = markOptimisticFailed(frozen(...list), 'temp-1', 'temp-0');
    expect(result.filter((message) => message.isRecalled).map((message) => message.id)).toEqual(
      failed,
    );
    expect(result).toHaveLength(list.length);
  });

  test.each([
    { case: 'the bubble id', bubbleId: 'temp-0', cleared: ['temp-0'] },
    { case: 'a client id alone, which clears nothing', bubbleId: 'temp-1', cleared: [] },
  ])('resetOptimisticRecall matches $case', ({ bubbleId, cleared }) => {
    // The first bubble carries temp-1 as its client id only. Asking for temp-1 must therefore
    // clear nothing, although the failed mark itself is set by either id.
    const list = frozen(
      bubble('temp-0', { clientMessageId: 'temp-1', isRecalled: true }),
      bubble('temp-2', { isRecalled: true }),
    );
    const result = resetOptimisticRecall(list, bubbleId);
    expect(result.filter((message) => !message.isRecalled).map((message) => message.id)).toEqual(
      cleared,
    );
    // The cleared mark belongs to a copy; the message in the given list keeps its own.
    expect(list[0]!.isRecalled).toBe(true);
  });
});

describe('upsertIncomingMessage', () => {
  test.each([
    {
      case: 'the echo of a bubble takes its place',
      list: [bubble('temp-1'), server('m-1', 1)],
      incoming: server('m-9', 30, { clientMessageId: 'temp-1' }),
      out: ['m-9', 'm-1'],
    },
    {
      case: 'a second copy with the same id replaces the first again',
      list: [server('m-9', 30, { clientMessageId: 'temp-1' }), server('m-1', 1)],
      incoming: server('m-9', 30, { clientMessageId: 'temp-1', content: 'again' }),
      out: ['m-9', 'm-1'],
    },
    {
      case: 'only the first match is replaced',
      list: [bubble('temp-1'), server('m-9', 30)],
      incoming: server('m-9', 30, { clientMessageId: 'temp-1', content: 'new' }),
      out: ['m-9', 'm-9'],
    },
    {
      case: 'without a client id the id alone matches',
      list: [bubble('temp-1', { clientMessageId: '' }), server('m-9', 3)],
      incoming: server('m-9', 30, { clientMessageId: '' }),
      out: ['temp-1', 'm-9'],
    },
    {
      case: 'a new message goes to the end even when it is older',
      list: [server('m-1', 10), server('m-2', 20)],
      incoming: server('m-0', 5),
      out: ['m-1', 'm-2', 'm-0'],
    },
  ])('$case', ({ list, incoming, out }) => {
    // Only the first match is replaced. In the third case the bubble at index 0 takes the new copy
    // and the older m-9 behind it stays, so the id appears twice. In the fourth both client ids
    // are empty, and an empty one must not count as a match, or the bubble would be overwritten.
    const result = upsertIncomingMessage(frozen(...list), incoming);
    expect(ids(result)).toEqual(out);
    // Whether replaced or appended, the incoming object itself is in the list exactly once.
    expect(result.filter((message) => message === incoming)).toHaveLength(1);
  });
});

describe('mergeServerSnapshot', () => {
  // The page spans 09:10 to 09:30, and p-2 is the server copy of the bubble temp-1. The expected
  // places below follow from these bounds.
  const page = () =>
    frozen(server('p-1', 10), server('p-2', 20, { clientMessageId: 'temp-1' }), server('p-3', 30));

  test.each([
    {
      case: 'a list of another conversation gives exactly the page',
      list: [server('x-1', 5, { sessionId: 's-2' }), bubble('temp-9', { sessionId: 's-2' })],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'an empty list gives exactly the page',
      list: [],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'the page’s copy replaces a bubble whose client id it carries',
      list: [server('p-1', 10), bubble('temp-1')],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'listed copies of page messages give way to the page',
      list: [server('p-3', 30, { content: 'old' }), server('p-1', 10)],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'an older server copy stays in front, a newer one after the page',
      list: [server('n-1', 40), server('o-1', 5)],
      out: ['o-1', 'p-1', 'p-2', 'p-3', 'n-1'],
    },
    {
      case: 'a server copy within the span that the page lacks is removed',
      list: [server('w-1', 15), server('w-2', 25)],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'copies at the span’s bounds that the page lacks are removed',
      list: [server('b-1', 10), server('b-3', 30)],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'a server copy with an unreadable time is removed',
      list: [server('u-1', 40, { createdAt: 'yesterday' })],
      out: ['p-1', 'p-2', 'p-3'],
    },
    {
      case: 'a server copy without a time counts as the epoch and stays in front',
      list: [withoutTime(server('e-1', 40))],
      out: ['e-1', 'p-1', 'p-2', 'p-3'],
    },
    {
      case: 'a pending bubble stays at the end, after newer server messages',
      list: [bubble('temp-5'), server('n-1', 40), bubble('temp-6', { clientMessageId: '' })],
      out: ['p-1', 'p-2', 'p-3', 'n-1', 'temp-5', 'temp-6'],
    },
    {
      case: 'messages of other conversations leave the list',
      list: [server('o-1', 5), server('x-1', 5, { sessionId: 's-2' })],
      out: ['o-1', 'p-1', 'p-2', 'p-3'],
    },
  ])('$case', ({ list, out }) => {
    // Server copies that the page lacks are sorted by strict comparison: minute 5 is before 10 and
    // goes in front, 40 is after 30 and goes behind, while 10, 15, 25 and 30 fall in neither group
    // and disappear. An unreadable time becomes NaN, for which both comparisons are false, so it
    // disappears too. A bubble without a client id cannot be tied to a page entry and stays.
    expect(ids(mergeServerSnapshot(frozen(...list), page(), S))).toEqual(out);
  });

  test('an empty page leaves only the local messages, in their order', () => {
    const list = frozen(server('m-1', 1), bubble('temp-5'), server('m-2', 2), bubble('temp-6'));
    // Without entries there is no span to compare with, so the server copies go and the bubbles
    // alone remain.
    expect(ids(mergeServerSnapshot(list, frozen(), S))).toEqual(['temp-5', 'temp-6']);
  });

  test('the page’s own entries are kept, unchanged', () => {
    const fetched = page();
    // The older message o-1 forces the full merge; with an empty list the function would return a
    // plain copy of the page at once.
    const result = mergeServerSnapshot(frozen(server('o-1', 5)), fetched, S);
    expect(result.slice(1)).toEqual(fetched);
    // Shifted by one because o-1 stands in front.
    fetched.forEach((message, index) => expect(result[index + 1]).toBe(message));
  });
});

describe('prependUnknownMessages', () => {
  test.each([
    {
      case: 'new messages go in front, in the page’s order',
      older: [server('o-1', 1), server('o-2', 2)],
      out: ['o-1', 'o-2', 'm-1', 'm-2'],
    },
    {
      case: 'listed ones are left out',
      older: [server('o-1', 1), server('m-1', 10)],
      out: ['o-1', 'm-1', 'm-2'],
    },
    {
      case: 'a page of listed messages changes nothing',
      older: [server('m-1', 10), server('m-2', 20)],
      out: ['m-1', 'm-2'],
    },
  ])('$case', ({ older, out }) => {
    // The content marks the listed m-1, so it can be told from the m-1 that an older page brings.
    const list = frozen(server('m-1', 10, { content: 'listed' }), server('m-2', 20));
    const result = prependUnknownMessages(list, frozen(...older));
    expect(ids(result)).toEqual(out);
    expect(result.slice(-2)).toEqual(list);
    // The second entry from the end must be the listed object, not the page's copy of it.
    expect(result[result.length - 2]).toBe(list[0]);
  });
});
