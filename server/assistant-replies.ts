import { completeReply, nextId, storeMessage } from './chat-store';
import { ASSISTANT_USER_ID, type StoredChatMessage, type StoredChatSession } from './data/chat';
import { pushEvent } from './routes/stream';

// The stand-in assistant: each text to one of its conversations is answered with a streamed reply,
// sent only to the asking user's streams. Test switches bend the reply's road.

/** A reply is stored from its announcement on and completed with its final copy. "silent":
 * announced, then nothing more, the final copy stored at once. "stalled": announced and chunked,
 * then nothing, the stored copy left as announced. "chunk-first": the first chunk comes before
 * the announcement. "empty": the final copy is empty, and the announced message goes. */
export type ReplyMode = 'normal' | 'silent' | 'stalled' | 'chunk-first' | 'empty';

export type AssistantSwitches = { mode: ReplyMode; chunkMs: number; thinking: boolean };

export const REPLY_MODES: readonly ReplyMode[] = [
  'normal',
  'silent',
  'stalled',
  'chunk-first',
  'empty',
];

const ANSWER_DELAY_MS = 150;
const CHUNK_LENGTH = 12;
const START: AssistantSwitches = { mode: 'normal', chunkMs: 40, thinking: false };

let switches: AssistantSwitches = { ...START };
const timers = new Set<ReturnType<typeof setTimeout>>();

export function setAssistantSwitches(next: Partial<AssistantSwitches>): AssistantSwitches {
  switches = { ...switches, ...next };
  return { ...switches };
}

export function resetAssistant(): void {
  switches = { ...START };
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
}

function later(delayMs: number, step: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    step();
  }, delayMs);
  timers.add(timer);
}

/** The fixed Markdown answer: the words quoted, a heading, a list, code and two links. */
export function replyText(words: string): string {
  const quoted = words
    .split('\n')
    .map((line) => `> ${line}`)
    .join('\n');
  return [
    quoted,
    '### Here is what I found',
    '- Office hours: 9:00 to 18:00\n- Rubbish: every morning at 7:00',
    '`notice-board: hall A`',
    'More in the [resident guide](https://help.example.test/guide) or the [old archive](http://archive.example.test/notes).',
  ].join('\n\n');
}

export const GREETING = 'Hello! I am the Vorsan assistant. **How can I help you today?**';

function pieces(text: string): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += CHUNK_LENGTH)
    parts.push(text.slice(at, at + CHUNK_LENGTH));
  return parts;
}

/** Streams a reply to the user's open streams, about 150 ms from now. */
export function streamReply(session: StoredChatSession, username: string, text: string): void {
  const { mode, chunkMs, thinking } = switches;
  const sessionId = session.id;
  const send = (event: string, data: object) => pushEvent(event, { sessionId, ...data }, username);
  later(ANSWER_DELAY_MS, () => {
    const final: StoredChatMessage = {
      id: nextId('chat-msg'),
      sessionId,
      senderId: ASSISTANT_USER_ID,
      type: 'Text',
      content: mode === 'empty' ? '' : text,
      createdAt: new Date().toISOString(),
    };
    const chunks = mode === 'empty' || mode === 'silent' ? [] : pieces(text);
    if (mode === 'chunk-first' && chunks.length > 0) {
      send('MessageChunk', { messageId: final.id, delta: chunks.shift() });
    }
    // Stored as announced, so that the read mark the app sends for it finds it.
    const announced = storeMessage(session, {
      ...final,
      content: '',
      metadata: { streaming: true },
    });
    send('ReceiveMessage', { message: { ...announced, isRecalled: false } });
    if (mode === 'silent') {
      completeReply(session, final.id, final.content);
      return;
    }
    if (thinking) send('ThinkingChunk', { messageId: final.id, delta: 'Thinking…' });
    chunks.forEach((delta, index) => {
      later(chunkMs * (index + 1), () => send('MessageChunk', { messageId: final.id, delta }));
    });
    if (mode === 'stalled') return;
    later(chunkMs * (chunks.length + 1), () => {
      completeReply(session, final.id, final.content);
      send('MessageComplete', { message: { ...final, isRecalled: false } });
    });
  });
}
