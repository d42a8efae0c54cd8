import type { ChatMessage } from '../chat-records';
import { resendOfFailedBubble } from './failed-resend';

const message = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  sessionId: 's',
  senderId: 'me',
  type: 'Text',
  content: 'hello',
  isRecalled: false,
  createdAt: '2026-03-08T03:35:00.000Z',
  ...fields,
});

const failed = (id: string, fields: Partial<ChatMessage> = {}) =>
  message(id, { isRecalled: true, clientMessageId: id, ...fields });

describe('sending the text of a failed bubble again', () => {
  test.each<[string, ChatMessage[], string | undefined]>([
    ['goes as a retry of that bubble', [message('m-1'), failed('temp-1-a')], 'temp-1-a'],
    [
      'takes the newest failed bubble with that text',
      [failed('temp-1-a'), failed('temp-2-b'), failed('temp-3-c', { content: 'other' })],
      'temp-2-b',
    ],
    ['is a new message when the text differs', [failed('temp-1-a', { content: 'hi' })], undefined],
    ['is a new message when the bubble went through', [message('temp-1-a')], undefined],
    [
      'goes as a retry of a live copy that the failure marked',
      [failed('chat-msg-9', { clientMessageId: 'temp-1-a' })],
      'temp-1-a',
    ],
    [
      'is a new message beside a failed picture',
      [failed('temp-img-1', { type: 'Image' })],
      undefined,
    ],
    [
      'is a new message beside the peer’s text',
      [failed('temp-1-a', { senderId: 'peer' })],
      undefined,
    ],
  ])('%s', (_case, messages, clientMessageId) => {
    const resend = resendOfFailedBubble(messages, 'me', 'hello');
    const bubble = messages.find((row) => row.clientMessageId === clientMessageId);
    expect(resend).toEqual(clientMessageId && { clientMessageId, bubbleId: bubble?.id });
  });
});
