/**
 * @jest-environment node
 */

import { resetAssistant } from '../assistant-replies';
import { resetChat } from '../chat-store';
import { ASSISTANT_USER_ID, SAMPLE_CHAT_IDS } from '../data/chat';
import { SAMPLE_USER_IDS } from '../data/users';
import { readSettings } from '../settings';
import { openEventStream, serveStandInDuringTests, type StreamReader } from '../test-support';
import { issueTokens, resetTokens } from '../tokens';
import { resetStreams } from './stream';

/**
 * The server and the tests share one settings object, so the usernames used here are those the
 * server knows.
 */
const settings = readSettings();
const stand = serveStandInDuringTests(settings);
const { http } = stand;

const API = '/apiservice/api/chat';
const AI = SAMPLE_CHAT_IDS.residentAssistant;
/**
 * Takes a token straight from the token store instead of signing in over HTTP, which keeps captcha
 * and password out of these tests.
 */
const auth = (username: string) => ({
  headers: { Authorization: `Bearer ${issueTokens(username).token}` },
});
const resident = () => auth(settings.sampleUsername);

// The switches, open streams, tokens and chat all live in module state, so a reply or message left
// by one test would show up in the next one's counts.
afterEach(() => {
  resetAssistant();
  resetStreams();
  resetTokens();
  resetChat();
});

type Frame = { event: string; data: Record<string, unknown> };

/**
 * Splits the raw stream text at blank lines and keeps the blocks that name an event. The offsets
 * skip the field names: 'event: ' is 7 characters and 'data: ' is 6, so "event:
 * MessageChunk\ndata: {"delta":"a"}" gives the event MessageChunk with data {delta: 'a'}. The
 * opening "connected" event is dropped, as it belongs to the connection and not to a reply.
 */
function framesOf(reader: StreamReader): Frame[] {
  return reader
    .text()
    .split('\n\n')
    .filter((frame) => frame.startsWith('event: '))
    .map((frame) => ({
      event: frame.slice(7, frame.indexOf('\n')),
      data: JSON.parse(frame.slice(frame.indexOf('data: ') + 6)) as Record<string, unknown>,
    }))
    .filter(({ event }) => event !== 'connected');
}

/**
 * Returns only once the server has confirmed the stream; a message sent earlier could have its
 * events go out before anyone was listening.
 */
async function streamOf(username: string): Promise<StreamReader> {
  const reader = await openEventStream(stand.origin, issueTokens(username).token);
  await reader.waitFor('event: connected');
  return reader;
}

/**
 * The client id is derived from the text, so "Hello" goes out as "temp-Hello"; two different texts
 * in one test get different ids.
 */
async function send(content: string) {
  const body = { sessionId: AI, type: 'Text', content, clientMessageId: `temp-${content}` };
  return http.post(`${API}/messages`, body, resident());
}

type StoredReply = { id: string; senderId: string; content: string; metadata?: object };

/**
 * Reads the conversation back over HTTP and keeps the assistant's messages, so the user's own text
 * does not affect the counts. It asks for at most 50 messages.
 */
async function storedIds() {
  const answer = await http.get(`${API}/messages/${AI}`, { ...resident(), params: { limit: 50 } });
  return (answer.data.data.items as StoredReply[]).filter(
    (message) => message.senderId === ASSISTANT_USER_ID,
  );
}

/**
 * Leaves SessionUpdated out, so the tests can compare the order of the reply's own events without
 * fixing where the session updates fall between them.
 */
const replyEvents = (reader: StreamReader) =>
  framesOf(reader)
    .map(({ event }) => event)
    .filter((event) => event !== 'SessionUpdated');

describe('the stand-in assistant', () => {
  test('gives the newest assistant conversation and opens a new one with a streamed greeting', async () => {
    const first = await http.get(`${API}/sessions/assistant`, resident());
    expect(first.data.data).toMatchObject({ id: AI, sessionType: 'Assistant' });

    const reader = await streamOf(settings.sampleUsername);
    const created = await http.post(`${API}/sessions/assistant/new`, undefined, resident());
    const id = created.data.data.id as string;
    expect(id).not.toBe(AI);
    await reader.waitFor('event: MessageComplete');
    const frames = framesOf(reader);
    // The stream was opened before the new conversation, so this also shows that no event of the
    // older one slipped in.
    expect(frames.every(({ data }) => data.sessionId === id)).toBe(true);
    expect(frames[0]).toMatchObject({
      event: 'ReceiveMessage',
      data: {
        message: { senderId: ASSISTANT_USER_ID, content: '', metadata: { streaming: true } },
      },
    });
    // Creating a conversation makes it the newest, so the plain lookup must now return it instead
    // of the sample one.
    const again = await http.get(`${API}/sessions/assistant`, resident());
    expect(again.data.data.id).toBe(id);
  });

  test('answers a text with an announcement, chunks and the stored final Markdown, to the owner only', async () => {
    const [mine, other] = await Promise.all([
      streamOf(settings.sampleUsername),
      streamOf(settings.staffUsername),
    ]);
    await http.post('/__standin/assistant', { chunkMs: 1, thinking: true });
    expect((await send('Where is the gym?')).status).toBe(200);
    await mine.waitFor('event: MessageComplete');

    const events = replyEvents(mine);
    // The first ReceiveMessage is for the text just sent, the second announces the assistant's
    // still empty message. The ThinkingChunk follows because the switch above turned thinking on.
    expect(events.slice(0, 3)).toEqual(['ReceiveMessage', 'ReceiveMessage', 'ThinkingChunk']);
    expect(events[events.length - 1]).toBe('MessageComplete');
    const frames = framesOf(mine);
    const text = frames
      .filter(({ event }) => event === 'MessageChunk')
      .map(({ data }) => data.delta)
      .join('');
    const final = frames.find(({ event }) => event === 'MessageComplete')!.data.message as {
      id: string;
      content: string;
    };
    // The stored text must equal the joined chunks, so a client that appends each delta ends up
    // with the same text as one that loads the message later.
    expect(final.content).toBe(text);
    // Checks the Markdown shapes in order: the quoted question, a heading, a two-item list, inline
    // code, then an https and an http link. The s flag lets the dots run across line breaks.
    expect(text).toMatch(
      /^> Where is the gym\?\n\n### .+\n\n- .+\n- .+\n\n`.+`\n\n.*\(https:\/\/.+\).*\(http:\/\/.+\)/s,
    );
    expect((await storedIds()).map(({ id }) => id)).toContain(final.id);
    // Checked after the owner's stream has completed, by which time the chunks have gone out and a
    // misdirected one could show up here.
    expect(other.text()).not.toMatch(/MessageChunk|MessageComplete/);
  });

  test.each([
    ['silent', ['ReceiveMessage', 'ReceiveMessage'], true],
    ['stalled', ['ReceiveMessage', 'ReceiveMessage', 'MessageChunk'], true],
    ['chunk-first', ['ReceiveMessage', 'MessageChunk', 'ReceiveMessage', 'MessageChunk'], true],
    ['empty', ['ReceiveMessage', 'ReceiveMessage', 'MessageComplete'], false],
  ])('with the "%s" switch the reply goes %j, stored: %s', async (mode, start, stored) => {
    const reader = await streamOf(settings.sampleUsername);
    await http.post('/__standin/assistant', { mode, chunkMs: 1 });
    const before = (await storedIds()).length;
    await send('Hello');
    // A fixed wait, because the silent and stalled modes send no completion to wait for. With
    // chunks 1 ms apart the other modes have time to get past the compared start.
    await new Promise((resolve) => setTimeout(resolve, 600));
    const events = replyEvents(reader);
    // Only the beginning is compared, since a mode such as chunk-first goes on with more chunks.
    expect(events.slice(0, start.length)).toEqual(start);
    if (mode === 'silent' || mode === 'stalled') expect(events).not.toContain('MessageComplete');
    // An announced reply counts as stored even if it never completes, while the empty mode leaves
    // no message behind.
    expect((await storedIds()).length).toBe(before + (stored ? 1 : 0));
  });

  test('a reply exists from its announcement on: read then, it leaves nothing unread', async () => {
    const reader = await streamOf(settings.sampleUsername);
    await http.post('/__standin/assistant', { chunkMs: 1 });
    await send('Hello');
    await reader.waitFor('event: MessageChunk');
    // Index 1, because index 0 is the event for the user's own "Hello".
    const announced = framesOf(reader).filter(({ event }) => event === 'ReceiveMessage')[1]!;
    const { id } = announced.data.message as { id: string };
    // Stored as announced, still streaming, and found by the read mark the app sends for it.
    expect(await storedIds()).toContainEqual(
      expect.objectContaining({ id, content: '', metadata: { streaming: true } }),
    );
    const read = await http.post(`${API}/messages/${AI}/read`, { lastMessageId: id }, resident());
    expect(read.status).toBe(200);

    await reader.waitFor('event: MessageComplete');
    const stored = (await storedIds()).find((message) => message.id === id);
    // Completion removes the metadata altogether instead of setting streaming to false, and keeps
    // the id, which is how the message is found again here.
    expect(stored).not.toHaveProperty('metadata');
    expect(stored?.content).toMatch(/^> Hello/);
    const session = (await http.get(`${API}/sessions/${AI}`, resident())).data.data;
    // The read mark was set while the reply was still streaming. Completing it under the same id
    // must neither raise the count again nor move the mark.
    expect(session.unreadCounts[SAMPLE_USER_IDS.resident]).toBe(0);
    expect(session.lastReadMessageIds[SAMPLE_USER_IDS.resident]).toBe(id);
    expect(session.lastMessageExcerpt).toMatch(/^> Hello/);
  });

  test('an empty reply goes once complete, and no longer counts as unread', async () => {
    const reader = await streamOf(settings.sampleUsername);
    const unread = async () =>
      (await http.get(`${API}/sessions/${AI}`, resident())).data.data.unreadCounts[
        SAMPLE_USER_IDS.resident
      ] as number;
    // Completed a while after its announcement, so that it is seen unread first.
    await http.post('/__standin/assistant', { mode: 'empty', chunkMs: 3000 });
    await send('Hello');
    await reader.waitFor('event: ReceiveMessage');
    // The first ReceiveMessage may be the user's own message; the streaming flag shows that the
    // assistant's announcement has arrived, and that is what counts as unread.
    await reader.waitFor('"streaming":true');
    expect(await unread()).toBe(1);
    await reader.waitFor('event: MessageComplete');
    expect(await unread()).toBe(0);
  });

  test('refuses an unknown switch', async () => {
    const answer = await http.post('/__standin/assistant', { mode: 'loud' });
    expect(answer.status).toBe(400);
  });
});
