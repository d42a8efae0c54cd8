import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { ApiEnvelope } from '@/core/http/api-types';
import { deferred } from '@/core/testing/deferred';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import type { ChatMessage, ChatMessagePage, ChatSession } from '../chat-records';
import { chatService } from '../chat-service';
import { vorsanService } from '../vorsan-service';
import { DirectChatScreen } from './direct-chat-screen';

jest.mock('@/core/session/auth-provider', () => ({
  useAuth: () => ({ isAuthenticated: true, user: { id: 'me', username: 'me' } }),
}));
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: () => () => undefined,
    ensureConnected: () => Promise.resolve(),
    isConnected: () => true,
  },
}));
jest.mock('@/core/users/use-user-cache', () => ({ useUserCache: () => undefined }));

const INPUT = 'Type a message...';
const SEND = 'Send message';

const conversation: ChatSession = {
  id: 's-1',
  sessionType: 'Direct',
  participants: ['me', 'peer'],
  participantNames: { peer: 'Maya' },
  createdAt: '2026-03-01T00:00:00.000Z',
};
const ok = <T,>(data: T): ApiEnvelope<T> => ({ success: true, data });
const emptyPage = ok<ChatMessagePage>({ items: [], hasMore: false, nextCursor: null });

const sendMessage = jest.spyOn(vorsanService, 'sendMessage');

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(chatService, 'getSession').mockResolvedValue(ok(conversation));
  jest.spyOn(vorsanService, 'getMessages').mockResolvedValue(emptyPage);
  jest.spyOn(vorsanService, 'markRead').mockResolvedValue({ success: true });
  sendMessage.mockReset();
});
afterEach(() => jest.useRealTimers());

async function open() {
  renderRouter(
    { 'messages/[id]': DirectChatScreen },
    { initialUrl: '/messages/s-1', wrapper: AppThemeProvider },
  );
  await act(async () => {});
  fireEvent.changeText(screen.getByLabelText(INPUT), '  hello  ');
}

const stored = (clientMessageId: string): ChatMessage => ({
  id: 'm-stored',
  sessionId: 's-1',
  senderId: 'me',
  type: 'Text',
  content: 'hello',
  clientMessageId,
  isRecalled: false,
  createdAt: '2026-03-07T09:00:00.000Z',
});

describe('the direct chat composer', () => {
  test('two presses in one frame send once; the composer is closed until the answer', async () => {
    const answer = deferred<ApiEnvelope<ChatMessage>>();
    sendMessage.mockReturnValue(answer.promise);
    await open();
    const send = screen.getByRole('button', { name: SEND });
    // Both presses land before any redraw.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(sendMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(INPUT).props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Send image' })).toBeDisabled();

    await act(async () =>
      answer.resolve(ok(stored(sendMessage.mock.calls[0]![0].clientMessageId))),
    );
    expect(screen.getByLabelText(INPUT).props.editable).toBe(true);
    expect(screen.getByLabelText(INPUT).props.value).toBe('');
  });

  test('a failed text send puts the trimmed text back beside its failed bubble', async () => {
    sendMessage.mockRejectedValue(new Error('offline'));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: SEND })));
    expect(screen.getByLabelText(INPUT).props.value).toBe('hello');
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});
