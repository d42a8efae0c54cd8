/**
 * @jest-environment node
 */

import { resetChat } from '../chat-store';
import { ASSISTANT_USER_ID, SAMPLE_CHAT_IDS } from '../data/chat';
import { CONTACT_MEMBER_COUNT, contactMembers } from '../data/contacts';
import { SAMPLE_USER_IDS } from '../data/users';
import { faults } from '../faults';
import { readSettings } from '../settings';
import { openEventStream, serveStandInDuringTests, type StreamReader } from '../test-support';
import { issueTokens, resetTokens } from '../tokens';
import { resetModeration } from './moderation';
import { resetStreams } from './stream';

const settings = readSettings();
const stand = serveStandInDuringTests(settings);
const { http } = stand;

/**
 * The tests call the API under the /apiservice prefix. Attachment and avatar URLs in the answers,
 * and the paths of faults, start at /api without it, so the tests put it in front of such a URL
 * before loading it.
 */
const API = '/apiservice/api/chat';
/**
 * AB starts with 120 messages and unread counts, while AC starts empty; the tests lean on both,
 * comparing AC's whole list with what they have just sent.
 */
const AB = SAMPLE_CHAT_IDS.residentStaff;
const AC = SAMPLE_CHAT_IDS.residentColleague;
const { resident: A, staff: B, colleague: C, newcomer: D } = SAMPLE_USER_IDS;
/**
 * Tokens are issued by sign-in name, whereas the chat data knows users by id; this map joins the
 * two.
 */
const NAMES: Record<string, string> = {
  [A]: settings.sampleUsername,
  [B]: settings.staffUsername,
  [C]: settings.colleagueUsername,
  [D]: settings.newcomerUsername,
};

// The tests change the shared chat store, blocks and faults. Without resetChat, for example, the
// "Hello B" message would leave AB with 121 messages where a later test counts 120.
afterEach(() => {
  resetStreams();
  resetTokens();
  resetModeration();
  resetChat();
  faults.clear();
});

/**
 * Issues a token directly and skips the login route, so these tests need neither a password nor a
 * captcha. Each call makes a new one.
 */
const tokenOf = (userId: string) => issueTokens(NAMES[userId]!).token;
const as = (userId: string) => ({ headers: { Authorization: `Bearer ${tokenOf(userId)}` } });

/**
 * The part of a stored message that the tests read. The createdAt strings sort as text in order of
 * time, and their first ten characters are the day.
 */
type Message = {
  id: string;
  senderId: string;
  type: string;
  content: string;
  createdAt: string;
  clientMessageId?: string;
  attachment?: { id: string; url: string; mimeType: string; size: number };
};
/**
 * Items run from oldest to newest within a page, while nextCursor leads to the page before it in
 * time; it is null once the oldest message has been reached.
 */
type Page = { items: Message[]; hasMore: boolean; nextCursor: string | null };

/**
 * The status is not checked here, so this suits calls that are expected to succeed; refusals are
 * tested on the raw answer.
 */
async function messagesPage(userId: string, sessionId: string, params: object = {}) {
  const answer = await http.get(`${API}/messages/${sessionId}`, { ...as(userId), params });
  return answer.data.data as Page;
}

/**
 * Pages arrive newest first, so each older page is put in front, which leaves the joined list
 * oldest first. For AB's 120 messages that takes three requests, of 50, 50 and 20.
 */
async function allMessages(userId: string, sessionId: string): Promise<Message[]> {
  let page = await messagesPage(userId, sessionId, { limit: 50 });
  const pages = [page];
  while (page.nextCursor) {
    page = await messagesPage(userId, sessionId, { limit: 50, cursor: page.nextCursor });
    pages.unshift(page);
  }
  return pages.flatMap((each) => each.items);
}

async function streamOf(userId: string): Promise<StreamReader> {
  const reader = await openEventStream(stand.origin, tokenOf(userId));
  // Returning before the connected event would let a test send its message while the stream is not
  // yet open, and the event could be missed.
  await reader.waitFor('event: connected');
  return reader;
}

/** The data of every frame of the event the reader has received. */
function framesOf(reader: StreamReader, event: string): unknown[] {
  // A blank line ends each frame. The newline after the event name makes the whole name match and
  // not just its beginning, and the 6 skips the length of "data: ". What follows is parsed as one
  // piece of JSON, so the data has to be the last field of the frame.
  return reader
    .text()
    .split('\n\n')
    .filter((frame) => frame.startsWith(`event: ${event}\n`))
    .map((frame) => JSON.parse(frame.slice(frame.indexOf('data: ') + 6)) as unknown);
}

/**
 * The file name is fixed, and the upload test expects it back. The reported size follows from the
 * text: "pixels" makes 6 bytes.
 */
function uploadForm(bytes = 'png bytes', type = 'image/png') {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'shot.png');
  return form;
}

describe('a direct message', () => {
  test('reaches both participants’ streams with its client id, and no one else’s', async () => {
    // All three streams are open before the message is sent, C's included, so that its silence
    // means something.
    const [streamA, streamB, streamC] = await Promise.all([streamOf(A), streamOf(B), streamOf(C)]);

    const body = { sessionId: AB, type: 'Text', content: 'Hello B', clientMessageId: 'temp-1-x' };
    const answer = await http.post(`${API}/messages`, body, as(A));
    expect(answer.status).toBe(200);
    const stored = answer.data.data as Message;
    expect(stored).toMatchObject({ senderId: A, content: 'Hello B', clientMessageId: 'temp-1-x' });

    await streamA.waitFor('event: SessionUpdated');
    await streamB.waitFor('event: SessionUpdated');
    for (const reader of [streamA, streamB]) {
      // Comparing the whole list also shows that the message came exactly once on each stream, the
      // sender's own among them.
      expect(framesOf(reader, 'ReceiveMessage')).toEqual([{ sessionId: AB, message: stored }]);
      // B starts with two unread messages from A, and this one makes three. A starts with two
      // unread as well, and sending clears them to 0.
      expect(framesOf(reader, 'SessionUpdated')).toEqual([
        {
          session: expect.objectContaining({
            id: AB,
            lastMessageAt: stored.createdAt,
            unreadCounts: { [A]: 0, [B]: 3 },
          }),
        },
      ]);
    }
    // Frames go out in order: once C has a later frame, it would have had the message.
    await http.post('/__standin/stream/events', { event: 'marker' });
    await streamC.waitFor('event: marker');
    expect(streamC.text()).not.toMatch(/ReceiveMessage|SessionUpdated/);
  });

  test('only participants read the conversation and its picture, and only with a bearer', async () => {
    const picture = (await allMessages(A, AB)).find((message) => message.attachment)!;
    const url = `/apiservice${picture.attachment!.url}`;
    expect(picture.attachment!.url).toMatch(/^\/api\/chat\/messages\/.+\/attachments\/.+$/);

    expect((await http.get(`${API}/messages/${AB}`, as(C))).data).toMatchObject({
      success: false,
      errorCode: 'ACTION_ACCESS_DENIED',
    });
    expect((await http.get(`${API}/messages/${AB}`, as(C))).status).toBe(403);
    expect((await http.get(`${API}/sessions/${AB}`, as(C))).status).toBe(403);
    // Without a bearer the answer is 401; a signed-in user who is not a participant gets 403.
    expect((await http.get(url)).status).toBe(401);
    expect((await http.get(url, as(C))).status).toBe(403);

    // The picture is asked for as raw bytes, because decoding it as text would damage the first
    // byte of a PNG file, which is not valid UTF-8.
    const loaded = await http.get(url, { ...as(A), responseType: 'arraybuffer' });
    expect(loaded.status).toBe(200);
    expect(loaded.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name, so this tells a real picture from an error
    // body sent with the same content type.
    expect(
      Buffer.from(loaded.data as ArrayBuffer)
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  test('a page asks the picture with the bearer across origins', async () => {
    // This is the preflight a browser sends by itself before a cross-origin request with an
    // Authorization header. It carries no bearer, so the route must answer it without one, and
    // must name that header as allowed.
    const answer = await http.request({
      method: 'OPTIONS',
      url: `${API}/messages/${AB}/attachments/chat-att-1`,
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(answer.headers['access-control-allow-headers']).toMatch(/authorization/i);
  });

  test('a resend under the same client id gives the stored message, stored once', async () => {
    const body = { sessionId: AC, type: 'Text', content: 'Hi', clientMessageId: 'temp-2-y' };
    const first = (await http.post(`${API}/messages`, body, as(A))).data.data as Message;
    const again = (await http.post(`${API}/messages`, body, as(A))).data.data as Message;
    // Equality covers the id and createdAt, so the second answer is the stored message and not a
    // new one with the same text.
    expect(again).toEqual(first);
    expect((await messagesPage(C, AC)).items).toEqual([first]);
  });

  test('a message whose answer was lost is stored; its resend answers that copy', async () => {
    // The fault applies to one request. The first send is stored but its answer never arrives, and
    // the resend below goes through normally.
    faults.add({ path: '/api/chat/messages', method: 'POST', answer: 'lost-answer', times: 1 });
    const body = { sessionId: AC, type: 'Text', content: 'Hi', clientMessageId: 'temp-3-z' };
    // With no answer at all the client rejects, unlike a refusal, which resolves with its status.
    await expect(http.post(`${API}/messages`, body, as(A))).rejects.toThrow();
    const [stored] = (await messagesPage(C, AC)).items;
    expect(stored).toMatchObject({ content: 'Hi', clientMessageId: 'temp-3-z' });
    const again = (await http.post(`${API}/messages`, body, as(A))).data.data as Message;
    expect(again).toEqual(stored);
    expect((await messagesPage(C, AC)).items).toEqual([stored]);
  });

  test('a picture sent after its upload loads for the peer', async () => {
    const upload = await http.post(
      `${API}/messages/${AC}/attachments`,
      uploadForm('pixels'),
      as(A),
    );
    // The "& object" takes undefined out of the optional attachment type, so its fields can be
    // read without a check.
    const { attachment } = upload.data.data as { attachment: Message['attachment'] & object };
    expect(attachment).toMatchObject({ name: 'shot.png', size: 6, mimeType: 'image/png' });

    // The content may be empty here because the message has a picture; without one, an Image
    // message with a blank caption is refused, as the table below shows.
    const body = { sessionId: AC, type: 'Image', content: '', attachmentId: attachment.id };
    const sent = (await http.post(`${API}/messages`, body, as(A))).data.data as Message;
    expect(sent.attachment).toEqual(attachment);
    const loaded = await http.get(`/apiservice${attachment.url}`, as(C));
    expect(loaded.data).toBe('pixels');
  });

  test.each([
    {
      refusal: 'a send to a user the sender blocked',
      // The block is made through the API by A, so B is blocked by the sender; the next row swaps
      // the two and expects a different code.
      arrange: () => http.post(`/apiservice/api/app/moderation/blocks/${B}`, undefined, as(A)),
      body: { sessionId: AB, type: 'Text', content: 'Hi' },
      status: 403,
      code: 'USER_BLOCKED_BY_YOU',
    },
    {
      refusal: 'a send to a user who blocked the sender',
      arrange: () => http.post(`/apiservice/api/app/moderation/blocks/${A}`, undefined, as(B)),
      body: { sessionId: AB, type: 'Text', content: 'Hi' },
      status: 403,
      code: 'BLOCKED_BY_TARGET',
    },
    {
      refusal: 'an image without picture or caption',
      body: { sessionId: AB, type: 'Image', content: ' ' },
      status: 400,
      code: 'CHAT_MESSAGE_IMAGE_EMPTY',
    },
    {
      refusal: 'a picture of another conversation',
      body: { sessionId: AC, type: 'Image', content: '', attachmentId: 'chat-att-1' },
      status: 404,
      code: 'ATTACHMENT_NOT_FOUND',
    },
    {
      refusal: 'an empty text',
      body: { sessionId: AB, type: 'Text', content: '  ' },
      status: 400,
      code: 'VALIDATION_ERROR',
    },
    {
      refusal: 'a text over 4000 characters',
      body: { sessionId: AB, type: 'Text', content: 'x'.repeat(4001) },
      status: 400,
      code: 'VALIDATION_ERROR',
    },
    {
      refusal: 'an unknown conversation',
      body: { sessionId: 'nope', type: 'Text', content: 'Hi' },
      status: 404,
      code: 'RESOURCE_NOT_FOUND',
    },
    {
      refusal: 'someone else’s conversation',
      as: C,
      body: { sessionId: AB, type: 'Text', content: 'Hi' },
      status: 403,
      code: 'ACTION_ACCESS_DENIED',
    },
  ])('refuses $refusal with $code', async ({ arrange, body, status, code, ...rest }) => {
    // Just the two block rows bring a step of their own; the others start from the sample data.
    await arrange?.();
    // The row's sender stays in "rest", because unpacking it under its own name would hide the
    // as() helper. Rows without one send as A.
    const answer = await http.post(`${API}/messages`, body, as(rest.as ?? A));
    expect(answer.status).toBe(status);
    expect(answer.data).toMatchObject({ success: false, errorCode: code });
    // The refused text must not have become the last message. AC is empty, which gives undefined,
    // and the unknown conversation cannot be read back, so AB is looked at in its place.
    expect((await messagesPage(A, body.sessionId === AC ? AC : AB)).items.at(-1)?.content).not.toBe(
      'Hi',
    );
  });

  test('every path needs a bearer', async () => {
    const calls = [
      http.get(`${API}/sessions`),
      http.get(`${API}/sessions/${AB}`),
      http.post(`${API}/sessions/direct/${B}`),
      http.get(`${API}/messages/${AB}`),
      http.post(`${API}/messages`, { sessionId: AB, type: 'Text', content: 'x' }),
      http.post(`${API}/messages/${AB}/read`, { lastMessageId: 'chat-msg-001' }),
      http.post(`${API}/messages/${AB}/attachments`, uploadForm()),
    ];
    // The expected list is built from the calls, so a path added above is covered without changing
    // a number here.
    expect((await Promise.all(calls)).map((answer) => answer.status)).toEqual(calls.map(() => 401));
  });
});

describe('the sample conversations', () => {
  test('the resident sees the three sample conversations first, then one with each member, paged', async () => {
    const answer = await http.get(`${API}/sessions`, { ...as(A), params: { current: 1 } });
    const { queryable, rowCount, pageCount } = answer.data.data;
    const total = 3 + CONTACT_MEMBER_COUNT;
    // No page size is sent, so this pins the default of 20: with 45 members, for instance, 48
    // conversations would make 3 pages.
    expect({ rowCount, pageCount }).toEqual({ rowCount: total, pageCount: Math.ceil(total / 20) });
    expect(queryable.slice(0, 3).map((session: { id: string }) => session.id)).toEqual([
      SAMPLE_CHAT_IDS.residentStaff,
      SAMPLE_CHAT_IDS.residentAssistant,
      SAMPLE_CHAT_IDS.residentColleague,
    ]);
    const [first] = contactMembers();
    // Index 3 is the first place after the three sample conversations, and it holds the first
    // contact member. Names and avatars are keyed by user id.
    expect(queryable[3]).toMatchObject({
      participants: [A, first!.id],
      participantNames: { [first!.id]: first!.name },
      participantAvatars: { [first!.id]: first!.avatar },
    });
    // With one conversation to a page there are as many pages as conversations, and page 2 holds
    // the second of them. Page numbers start at 1.
    const second = await http.get(`${API}/sessions`, {
      ...as(A),
      params: { current: 2, pageSize: 1 },
    });
    expect(second.data.data).toMatchObject({ pageCount: total, rowCount: total });
    expect(second.data.data.queryable[0].id).toBe(SAMPLE_CHAT_IDS.residentAssistant);
    expect((await http.get(`${API}/sessions`, as(D))).data.data.queryable).toEqual([]);
    // A member's avatar is served, and asking for the direct conversation finds the stored one.
    expect((await http.get(`/apiservice${first!.avatar!}`)).status).toBe(200);
    // The conversation already exists in the sample data, so asking for it must give back its id
    // and not make another.
    const direct = await http.post(`${API}/sessions/direct/${first!.id}`, undefined, as(A));
    expect(direct.data.data.id).toBe(queryable[3].id);
  });

  test('resident and staff: 120 messages over days, one picture, the read marks', async () => {
    const session = (await http.get(`${API}/sessions/${AB}`, as(A))).data.data;
    const messages = await allMessages(A, AB);
    expect(messages).toHaveLength(120);
    // The messages were gathered over several pages, so 120 distinct ids also show that no message
    // appears on two of them.
    expect(new Set(messages.map((message) => message.id)).size).toBe(120);
    const times = messages.map((message) => message.createdAt);
    // sort() works in place, so a copy is sorted; sorting the list itself would make the
    // comparison pass in any order.
    expect(times).toEqual([...times].sort());
    const days = new Set(times.map((time) => time.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(4);
    expect(messages.filter((message) => message.attachment)).toHaveLength(1);

    const fromA = messages.filter((message) => message.senderId === A);
    // The last two messages are from B, which is why A has two unread.
    expect(messages.slice(-2).map((message) => message.senderId)).toEqual([B, B]);
    // B's mark stands on A's third message from the end, so A's last two are unread for B. This is
    // where the 3 in the first test comes from: 2 and the one sent.
    expect(session).toMatchObject({
      sessionType: 'Direct',
      participants: [A, B],
      participantNames: { [A]: 'Lin Yue', [B]: 'Chen Hao' },
      participantAvatars: { [B]: '/api/app/files/avatar-u-1002.png' },
      unreadCounts: { [A]: 2 },
      lastReadMessageIds: { [B]: fromA.at(-3)!.id },
      lastMessageAt: messages.at(-1)!.createdAt,
    });
  });

  test('resident and colleague have no messages; the assistant conversation is the resident’s', async () => {
    expect(await messagesPage(C, AC)).toEqual({ items: [], hasMore: false, nextCursor: null });
    const assistant = (
      await http.get(`${API}/sessions/${SAMPLE_CHAT_IDS.residentAssistant}`, as(A))
    ).data.data;
    expect(assistant).toMatchObject({
      sessionType: 'Assistant',
      participants: [A, ASSISTANT_USER_ID],
    });
    expect(assistant.sessionType).not.toBe('Direct');
  });

  test('messages page oldest first by an opaque cursor', async () => {
    // Counting from the oldest, the three pages hold messages 71 to 120, then 21 to 70, then the
    // remaining 1 to 20.
    const newest = await messagesPage(A, AB, { limit: 50 });
    expect(newest.items).toHaveLength(50);
    expect(newest.hasMore).toBe(true);
    expect(newest.items.at(-1)!.id).toBe('chat-msg-120');
    const older = await messagesPage(A, AB, { limit: 50, cursor: newest.nextCursor });
    // The newest message of the older page still lies before the oldest of the page just read, so
    // the two do not overlap.
    expect(older.items.at(-1)!.createdAt < newest.items[0]!.createdAt).toBe(true);
    const oldest = await messagesPage(A, AB, { limit: 50, cursor: older.nextCursor });
    expect(oldest).toMatchObject({ hasMore: false, nextCursor: null });
    expect(oldest.items).toHaveLength(20);
    // A cursor the server cannot read is refused, and not taken as a request for the newest page.
    expect(
      (await http.get(`${API}/messages/${AB}`, { ...as(A), params: { cursor: 'bogus' } })).status,
    ).toBe(400);
  });
});

describe('direct conversations', () => {
  test('finds the one the two users have, else makes one, once', async () => {
    expect((await http.post(`${API}/sessions/direct/${B}`, undefined, as(A))).data.data.id).toBe(
      AB,
    );
    // A and D have no conversation in the sample data, so this call makes one.
    const made = (await http.post(`${API}/sessions/direct/${D}`, undefined, as(A))).data.data;
    expect(made).toMatchObject({ sessionType: 'Direct', participants: [A, D] });
    // Asked from the other side, the same pair gives the same conversation: who asks makes no
    // difference.
    expect((await http.post(`${API}/sessions/direct/${A}`, undefined, as(D))).data.data.id).toBe(
      made.id,
    );
  });

  test.each([
    ['an unknown user', 'u-9999', 404],
    ['oneself', A, 400],
  ])('refuses %s', async (_case, userId, status) => {
    expect((await http.post(`${API}/sessions/direct/${userId}`, undefined, as(A))).status).toBe(
      status,
    );
  });

  test('an unknown conversation is not found', async () => {
    const answer = await http.get(`${API}/sessions/nope`, as(A));
    expect(answer.status).toBe(404);
    expect(answer.data.errorCode).toBe('RESOURCE_NOT_FOUND');
  });
});

describe('read marks', () => {
  test('reading moves the mark, clears the count and tells the participants', async () => {
    const streamA = await streamOf(A);
    // A limit of 1 gives the newest message, which is the one to mark for the count to reach 0.
    const newest = (await messagesPage(A, AB, { limit: 1 })).items[0]!;
    const answer = await http.post(
      `${API}/messages/${AB}/read`,
      { lastMessageId: newest.id },
      as(A),
    );
    expect(answer.data.success).toBe(true);
    await streamA.waitFor('event: SessionUpdated');
    // One read gives exactly one update on the reader's own stream, carrying both the new count
    // and the new mark.
    expect(framesOf(streamA, 'SessionUpdated')).toEqual([
      {
        session: expect.objectContaining({
          unreadCounts: expect.objectContaining({ [A]: 0 }),
          lastReadMessageIds: expect.objectContaining({ [A]: newest.id }),
        }),
      },
    ]);
  });

  test('an older message leaves a newer mark, and an unknown one is not found', async () => {
    // The first message lies behind A's present mark. The call must not move the mark back, so the
    // count stays at 2 and does not grow.
    await http.post(`${API}/messages/${AB}/read`, { lastMessageId: 'chat-msg-001' }, as(A));
    const session = (await http.get(`${API}/sessions/${AB}`, as(A))).data.data;
    expect(session.unreadCounts[A]).toBe(2);
    expect(
      (await http.post(`${API}/messages/${AB}/read`, { lastMessageId: 'x' }, as(A))).status,
    ).toBe(404);
  });
});

describe('acting as a user', () => {
  test('sends as staff and reads as staff, as the API paths would', async () => {
    const streamA = await streamOf(A);
    // The control path takes the user's sign-in name in the body and needs no bearer. No type is
    // sent, and the message is stored as Text.
    const sent = await http.post('/__standin/chat/send', {
      as: settings.staffUsername,
      sessionId: AB,
      content: 'From the desk',
    });
    expect(sent.data.data).toMatchObject({ senderId: B, type: 'Text', content: 'From the desk' });
    await streamA.waitFor('From the desk');

    // With no message named, the mark goes to the newest one, which is the message just sent.
    const read = await http.post('/__standin/chat/read', {
      as: settings.staffUsername,
      sessionId: AB,
    });
    expect(read.data.success).toBe(true);
    const session = (await http.get(`${API}/sessions/${AB}`, as(A))).data.data;
    expect(session.lastReadMessageIds[B]).toBe(sent.data.data.id);
    // A had two unread and gets a third from this message; B has read everything.
    expect(session.unreadCounts).toMatchObject({ [A]: 3, [B]: 0 });
  });

  // The control path keeps the API's rule that a user outside the conversation gets 403, so it
  // cannot be used to read as a stranger.
  test.each([
    ['an unknown user', '/__standin/chat/send', { as: 'nobody', sessionId: AB }, 400],
    ['an unknown action', '/__standin/chat/wave', { as: settings.staffUsername }, 404],
    [
      'someone else’s conversation',
      '/__standin/chat/read',
      { as: settings.colleagueUsername, sessionId: AB },
      403,
    ],
  ])('refuses %s', async (_case, path, body, status) => {
    expect((await http.post(path, body)).status).toBe(status);
  });
});
