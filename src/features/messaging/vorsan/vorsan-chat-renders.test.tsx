import '@/core/i18n/i18n';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import en from '@/catalogue/en';
import type { StreamChatHandlers } from '@/core/stream/sse-events';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';
import { vorsanService } from '../vorsan-service';
import { VorsanChatScreen } from './vorsan-chat-screen';

// Which bubbles the screen draws again, counted by a Profiler inside each bubble: it renders only
// when the bubble's own memo lets the bubble render.
type MockBubbleProps = import('../parts/chat-message-bubble').ChatMessageBubbleProps;
const mockDrawn: string[] = [];
const mockOnBubbleRender: ProfilerOnRenderCallback = (id) => mockDrawn.push(id);
jest.mock('../parts/chat-message-bubble', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../parts/chat-message-bubble')>(
    '../parts/chat-message-bubble',
  );
  const memoised = actual.ChatMessageBubble as unknown as {
    type: (props: MockBubbleProps) => React.ReactNode;
    compare: ((a: MockBubbleProps, b: MockBubbleProps) => boolean) | null;
  };
  const Counted = React.memo(function CountedBubble(props: MockBubbleProps) {
    return React.createElement(
      React.Profiler,
      { id: props.message.id, onRender: mockOnBubbleRender },
      React.createElement(memoised.type, props),
    );
  }, memoised.compare ?? undefined);
  return { ...actual, ChatMessageBubble: Counted };
});
// One record, as the sign-in state holds it.
const mockAuth = {
  isAuthenticated: true,
  user: { id: 'me', username: 'me', currentCompanyId: 'c-1' },
};
jest.mock('@/core/session/auth-provider', () => ({ useAuth: () => mockAuth }));
const mockStream: { handlers: StreamChatHandlers | null } = { handlers: null };
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: () => () => undefined,
    ensureConnected: () => Promise.resolve(),
    setChatHandlers: (handlers: StreamChatHandlers) => {
      mockStream.handlers = handlers;
    },
    clearChatHandlers: () => {
      mockStream.handlers = null;
    },
    isConnected: () => true,
  },
}));

const S = 'ai-1';
const VORSAN_INPUT = en.vorsan.input_placeholder;
const message = (id: string, senderId: string, fields: Partial<ChatMessage> = {}) => ({
  id,
  sessionId: S,
  senderId,
  type: 'Text' as const,
  content: `text of ${id}`,
  isRecalled: false,
  createdAt: '2026-03-07T09:00:00.000Z',
  ...fields,
});

let commits = 0;
const countCommit: ProfilerOnRenderCallback = () => {
  commits += 1;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(vorsanService, 'getAssistantSession').mockResolvedValue({
    success: true,
    data: {
      id: S,
      sessionType: 'Assistant',
      participants: ['me', ASSISTANT_USER_ID],
      createdAt: '',
    },
  });
  jest.spyOn(vorsanService, 'getMessages').mockResolvedValue({
    success: true,
    data: {
      items: [message('m-1', 'me'), message('m-2', ASSISTANT_USER_ID)],
      hasMore: false,
      nextCursor: null,
    },
  });
  jest.spyOn(vorsanService, 'markRead').mockResolvedValue({ success: true });
});
afterEach(() => jest.useRealTimers());

async function open() {
  renderRouter(
    {
      'vorsan/index': () => (
        <Profiler id="screen" onRender={countCommit}>
          <VorsanChatScreen />
        </Profiler>
      ),
    },
    { initialUrl: '/vorsan', wrapper: AppThemeProvider },
  );
  await act(async () => {});
  await act(() => jest.advanceTimersByTimeAsync(100));
  mockDrawn.length = 0;
  commits = 0;
}

const stream = (event: keyof StreamChatHandlers, data: unknown) =>
  act(async () => mockStream.handlers?.[event]?.(data));

describe('what the assistant chat draws again', () => {
  test('typing redraws no bubble', async () => {
    await open();
    const input = screen.getByLabelText(VORSAN_INPUT);
    const question = 'Where is th';
    for (let typed = 1; typed <= question.length; typed += 1) {
      fireEvent.changeText(input, question.slice(0, typed));
    }
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(commits).toBeGreaterThan(0);
    expect(mockDrawn).toEqual([]);
  });

  test('a streamed chunk redraws only the streaming bubble', async () => {
    await open();
    const reply = message('r-1', ASSISTANT_USER_ID, {
      content: '',
      createdAt: '2026-03-07T09:01:00.000Z',
      metadata: { streaming: true },
    });
    await stream('onReceiveMessage', { sessionId: S, message: reply });
    await stream('onMessageChunk', { sessionId: S, messageId: 'r-1', delta: 'Here ' });
    await act(() => jest.advanceTimersByTimeAsync(100));
    mockDrawn.length = 0;
    for (const delta of ['is ', 'what ', 'I ', 'found.']) {
      await stream('onMessageChunk', { sessionId: S, messageId: 'r-1', delta });
    }
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(new Set(mockDrawn)).toEqual(new Set(['r-1']));
  });
});
