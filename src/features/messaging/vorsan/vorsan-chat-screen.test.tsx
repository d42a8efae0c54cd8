import '@/core/i18n/i18n';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { sseService } from '@/core/stream/sse-service';
import { AppThemeProvider } from '@/ui/theme/theme-provider';

import { ASSISTANT_USER_ID } from '../assistant-identity';
import { chatService } from '../chat-service';
import { vorsanService } from '../vorsan-service';
import { VorsanChatScreen } from './vorsan-chat-screen';

// The signed-in account's company, changeable while the screen is open.
const mockAccount = { companyId: '', listeners: new Set<() => void>() };
jest.mock('@/core/session/auth-provider', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockAccount.listeners.add(listener);
    return () => mockAccount.listeners.delete(listener);
  };
  return {
    useAuth: () => {
      const currentCompanyId = useSyncExternalStore(subscribe, () => mockAccount.companyId);
      return { isAuthenticated: true, user: { id: 'me', username: 'me', currentCompanyId } };
    },
  };
});
jest.mock('@/core/stream/sse-service', () => ({
  sseService: {
    on: jest.fn(() => () => undefined),
    ensureConnected: jest.fn(() => Promise.resolve()),
    setChatHandlers: jest.fn(),
    clearChatHandlers: jest.fn(),
    isConnected: jest.fn(() => true),
  },
}));

const getAssistantSession = jest.spyOn(vorsanService, 'getAssistantSession');
const getSession = jest.spyOn(chatService, 'getSession');
const getMessages = jest.spyOn(vorsanService, 'getMessages');

function signedInWith(currentCompanyId: string) {
  mockAccount.companyId = currentCompanyId;
  mockAccount.listeners.forEach((listener) => listener());
}

const conversation = (id: string) => ({
  success: true,
  data: { id, sessionType: 'Assistant', participants: ['me', ASSISTANT_USER_ID], createdAt: '' },
});

async function open(url = '/vorsan') {
  const routes = renderRouter(
    { 'vorsan/index': VorsanChatScreen },
    { initialUrl: url, wrapper: AppThemeProvider },
  );
  await act(async () => {});
  return routes;
}

beforeEach(() => {
  jest.clearAllMocks();
  getAssistantSession.mockReset().mockResolvedValue(conversation('ai-1'));
  getSession.mockReset().mockImplementation((id) => Promise.resolve(conversation(id)));
  getMessages.mockReset().mockResolvedValue({
    success: true,
    data: { items: [], hasMore: false, nextCursor: null },
  });
});

describe('the assistant chat screen', () => {
  test('without a current company only the notice shows: nothing loads, no handlers', async () => {
    signedInWith('');
    await open();
    expect(screen.getByTestId('screen-VorsanChat')).toBeTruthy();
    expect(
      screen.getByText('Please select a service provider before using Vorsan Assistant'),
    ).toBeTruthy();
    expect(getAssistantSession).not.toHaveBeenCalled();
    expect(sseService.setChatHandlers).not.toHaveBeenCalled();
  });

  test('opens the conversation of "sid", shows the welcome block and removes its handlers on close', async () => {
    signedInWith('c-1');
    const routes = await open('/vorsan?sid=ai-7');
    expect(getSession).toHaveBeenCalledWith('ai-7');
    expect(sseService.setChatHandlers).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-VorsanChat')).toBeTruthy();
    expect(screen.getByText('How can I help you?', { exact: false })).toBeTruthy();
    expect(sseService.clearChatHandlers).not.toHaveBeenCalled();
    routes.unmount();
    expect(sseService.clearChatHandlers).toHaveBeenCalledTimes(1);
  });

  test('a company given while open opens the conversation, and each change opens it anew', async () => {
    signedInWith('');
    await open();
    expect(getAssistantSession).not.toHaveBeenCalled();
    await act(async () => signedInWith('c-2'));
    expect(getAssistantSession).toHaveBeenCalledTimes(1);
    expect(sseService.setChatHandlers).toHaveBeenCalledTimes(1);
    // Another company opens again, the old handler set removed first.
    await act(async () => signedInWith('c-3'));
    expect(sseService.clearChatHandlers).toHaveBeenCalledTimes(1);
    expect(sseService.setChatHandlers).toHaveBeenCalledTimes(2);
  });
});
