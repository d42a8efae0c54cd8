/*
 * Checks what one message bubble shows for each kind of sender and content, then how the message
 * list handles its header and separators. The bubble tests build a message from defaults, render
 * it alone and read the outcome from the screen. Whether currentUserId is given decides which chat
 * is being tested: with it the person-to-person chat, without it the assistant chat. Texts are
 * matched in English, so the i18n import has to stay.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteImage } from '@/platform/image';
import { preloadMarkdown } from '@/ui/markdown/markdown-view';
import { Colors } from '@/ui/theme/colors';

import { ASSISTANT_AVATAR_URL, ASSISTANT_USER_ID } from '../assistant-identity';
import type { ChatMessage } from '../chat-records';
import { ChatMessageBubble, type ChatMessageBubbleProps } from './chat-message-bubble';
import { ChatMessageList, type ChatMessageListProps } from './chat-message-list';
import { createMarkdownStyles } from './markdown-styles';

/**
 * Passed as currentUserId and as senderId it makes a message one's own; the peer id below is the
 * default sender.
 */
const ME = 'u-me';
const PEER = 'u-peer';
// Markdown bubbles then draw on the first drawing.
beforeAll(preloadMarkdown);

/**
 * One style map for all tests, built from the light palette, because the bubble expects its caller
 * to supply it.
 */
const STYLES = createMarkdownStyles(Colors.light);

/**
 * The content '**hi**' tells the two text bodies apart: plain text keeps the asterisks, Markdown
 * shows just 'hi'. Given fields replace the defaults.
 */
function message(fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id: 'm-1',
    sessionId: 's-1',
    senderId: PEER,
    type: 'Text',
    content: '**hi**',
    isRecalled: false,
    createdAt: '2026-03-07T09:05:00.000Z',
    ...fields,
  };
}

/**
 * Without a currentUserId in props this is the assistant chat. A test that needs the other one has
 * to pass the id.
 */
function renderBubble(props: Partial<ChatMessageBubbleProps>) {
  const handlers = { onRetry: jest.fn(), onPreview: jest.fn() };
  render(
    <ChatMessageBubble
      message={message()}
      markdownStyles={STYLES}
      retryDisabled={false}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

// What the bubble's body shows, read from the screen.
function shownBody(): string {
  // An image may be on the screen as a placeholder or as the picture itself; both count as the
  // image body.
  if (screen.queryByTestId('chat-image-placeholder') || screen.queryByTestId('chat-image')) {
    return 'image';
  }
  if (screen.queryByTestId('typing-dots')) return 'typing';
  if (screen.queryByText('Sorry, the reply is empty. Please try again.')) return 'empty reply';
  // Text queries match the whole string by default, so 'hi' on the next line cannot be satisfied
  // by '**hi**'.
  if (screen.queryByText('**hi**')) return 'text';
  if (screen.queryByText('hi')) return 'markdown';
  // A name of its own for an empty bubble, so a failing row reports 'nothing' and not a lookup
  // error.
  return 'nothing';
}

const IMAGE = { type: 'Image' } as const;
/**
 * Merged into a message that keeps its type 'Text', so these rows show that an attachment alone is
 * enough for the image body.
 */
const ATTACHED = {
  attachment: { id: 'a', name: 'p.jpg', size: 1, mimeType: 'image/jpeg', url: '' },
};
const ASSISTANT = { senderId: ASSISTANT_USER_ID };

describe('the bubble body', () => {
  // The columns are case, expected body, message fields and currentUserId. Note the assistant
  // rows: an attachment does not turn its reply into an image as it does for a peer, and an empty
  // reply shows dots while streaming but the apology once finished.
  test.each([
    ['own image, direct chat', 'image', { ...IMAGE, senderId: ME }, ME],
    [
      'own text with an attachment, assistant chat',
      'image',
      { ...ATTACHED, senderId: ME },
      undefined,
    ],
    ['own text, direct chat', 'text', { senderId: ME }, ME],
    ['own text, assistant chat', 'text', { senderId: ME }, undefined],
    ['own text when the current id is empty', 'text', { senderId: 'anyone' }, ''],
    ['assistant text', 'markdown', ASSISTANT, undefined],
    [
      'assistant text still streaming',
      'markdown',
      { ...ASSISTANT, metadata: { streaming: true } },
      undefined,
    ],
    ['assistant reply with a picture', 'markdown', { ...ASSISTANT, ...ATTACHED }, undefined],
    [
      'empty streaming reply',
      'typing',
      { ...ASSISTANT, content: '', metadata: { streaming: true } },
      undefined,
    ],
    ['empty finished reply', 'empty reply', { ...ASSISTANT, content: '' }, undefined],
    ['peer text', 'text', {}, ME],
    ['peer image', 'image', IMAGE, ME],
    ['peer text with an attachment', 'image', ATTACHED, ME],
  ] as const)('%s shows %s', (_case, body, fields, currentUserId) => {
    renderBubble({ message: message(fields), currentUserId });
    expect(shownBody()).toBe(body);
  });

  test('an assistant reply loads no picture its Markdown names', () => {
    // The alt text 'map' is the label to look for, and finding no element with it shows that the
    // picture was left out.
    renderBubble({
      message: message({ ...ASSISTANT, content: '![map](https://example.com/m.png) here' }),
    });
    expect(screen.UNSAFE_queryAllByProps({ accessibilityLabel: 'map' })).toHaveLength(0);
  });
});

describe('the avatar of the other side', () => {
  // The letter is the first of the name in upper case, also beyond ASCII: 'ömer' gives 'Ö'.
  // Without a name it is 'V' if an avatar was given and 'U' if none was. No row may draw a
  // RemoteImage, so plain http and relative avatar addresses end in a letter as well.
  test.each([
    ['Maya', undefined, 'M'],
    ['ömer', 'http://plain.example/a.png', 'Ö'],
    ['', 'http://plain.example/a.png', 'V'],
    ['', 'avatars/.../a.png', 'V'],
    ['', '', 'U'],
    [undefined, undefined, 'U'],
  ])('name %j with avatar %j shows the letter %s', (peerName, peerAvatar, letter) => {
    renderBubble({ currentUserId: ME, peerName, peerAvatar });
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(RemoteImage)).toHaveLength(0);
  });

  test('the assistant without a given avatar shows its own picture', () => {
    // No currentUserId is passed, so this is the assistant chat, which also puts the sender's name
    // above the bubble.
    renderBubble({ message: message(ASSISTANT) });
    expect(screen.UNSAFE_getByType(RemoteImage).props.uri).toBe(ASSISTANT_AVATAR_URL);
    expect(screen.getByText('Vorsan Assistant')).toBeTruthy();
  });

  test('an own message has no avatar', () => {
    // The peer's name is given on purpose: if an avatar were drawn, its letter would be 'M'.
    renderBubble({ message: message({ senderId: ME }), currentUserId: ME, peerName: 'Maya' });
    expect(screen.queryByText('M')).toBeNull();
  });
});

describe('the marks below a bubble', () => {
  // The first column is retryDisabled, the second how often a press gets through.
  test.each([
    [false, 1],
    [true, 0],
  ])('a failed own message with retrying off %j retries %d times on a press', (off, times) => {
    // On an own message isRecalled is the flag that brings up the failed mark and the retry
    // button.
    const failed = message({ senderId: ME, isRecalled: true });
    const { onRetry } = renderBubble({ message: failed, currentUserId: ME, retryDisabled: off });
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.props.accessibilityState?.disabled).toBe(off);
    fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(times);
    // The caller gets the message itself, not the press event.
    if (times) expect(onRetry).toHaveBeenCalledWith(failed);
  });

  test('a message of the other side never shows the failed mark', () => {
    renderBubble({ message: message({ isRecalled: true }), currentUserId: ME });
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // In the last row the message is read but there is no current id. That makes it the assistant
  // chat, which has no read mark.
  test.each([
    [ME, true, true],
    [ME, false, false],
    [undefined, true, false],
  ])('with current id %j and read %j the read mark shows: %j', (currentUserId, isRead, shown) => {
    renderBubble({ message: message({ senderId: ME }), currentUserId, isRead });
    expect(!!screen.queryByText('Read')).toBe(shown);
  });
});

describe('the list', () => {
  // Renders two messages of the peer and returns only the mock for loading older ones; the other
  // callbacks are of no interest here. The ref is a bare object that React fills.
  function renderList(props: Partial<ChatMessageListProps>) {
    const onLoadOlder = jest.fn();
    render(
      <ChatMessageList
        messages={[message({ id: 'm-1' }), message({ id: 'm-2', content: 'second' })]}
        scrollRef={{ current: null }}
        markdownStyles={STYLES}
        onRetry={jest.fn()}
        retryDisabled={false}
        refreshing={false}
        onRefresh={jest.fn()}
        hasOlder={false}
        loadingOlder={false}
        onLoadOlder={onLoadOlder}
        onScroll={jest.fn()}
        currentUserId={ME}
        {...props}
      />,
    );
    return onLoadOlder;
  }

  test('has no header without older messages', () => {
    renderList({});
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });

  test('loads older messages on a press of its header', () => {
    const onLoadOlder = renderList({ hasOlder: true });
    fireEvent.press(screen.getByRole('button', { name: 'Load earlier messages' }));
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
  });

  test('ignores a press of its header while older messages load', () => {
    const onLoadOlder = renderList({ hasOlder: true, loadingOlder: true });
    // The label changes while loading, so the same header has to be looked up under its other
    // name.
    const header = screen.getByRole('button', { name: 'Loading...' });
    expect(header).toBeDisabled();
    fireEvent.press(header);
    expect(onLoadOlder).not.toHaveBeenCalled();
  });

  test('shows the separator its caller answers, the first message without a previous one', () => {
    // Answers a text only when there is no previous message, so of the two rows just m-1 gets a
    // separator.
    const separatorText = jest.fn((item: ChatMessage, previous?: ChatMessage) =>
      previous ? null : `above ${item.id}`,
    );
    renderList({ separatorText });
    expect(screen.getByText('above m-1')).toBeTruthy();
    expect(separatorText).toHaveBeenCalledWith(expect.objectContaining({ id: 'm-1' }), undefined);
  });
});
