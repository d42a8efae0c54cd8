/*
 * Renders the composer bar with mocked callbacks and checks when its buttons work, what they call,
 * and how focus, the bottom inset and a pending image change it. renderBar supplies a complete set
 * of props that a test overrides in part; the small helpers then look elements up on the shared
 * screen by their accessible English names. Those names come from the translations, which is why
 * i18n is imported for its side effect alone.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemoteImage } from '@/platform/image';

import { CHAT_CONTENT_MAX_LENGTH, ChatInputBar, type ChatInputBarProps } from './chat-input-bar';

const PLACEHOLDER = 'Type a message...';

/**
 * The overrides are spread last, so an explicit undefined also wins: { onPickImage: undefined }
 * takes the default mock away. The returned handlers are the default mocks, and props is the
 * merged set, ready for a rerender with one value changed.
 */
function renderBar(props: Partial<ChatInputBarProps> = {}) {
  const handlers = {
    onChangeText: jest.fn(),
    onSend: jest.fn(),
    onContentSizeChange: jest.fn(),
    onPickImage: jest.fn(),
    onRemovePendingImage: jest.fn(),
  };
  const all: ChatInputBarProps = {
    value: '',
    placeholder: PLACEHOLDER,
    disabled: false,
    sending: false,
    bottomInset: 0,
    maxLength: CHAT_CONTENT_MAX_LENGTH,
    ...handlers,
    ...props,
  };
  const view = render(<ChatInputBar {...all} />);
  return { ...handlers, props: all, view };
}

/**
 * Looks the button up anew on each call, so it sees the tree as the last event left it, and throws
 * when there is no such button.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled, because only a literal true is
 * accepted.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const field = () => screen.getByLabelText(PLACEHOLDER);
const PICTURE = { uri: 'file:///cache/picked.jpg' };

describe('sending', () => {
  // The text ' hi ' shows that outer blanks do not count against a text. The last row has both a
  // text and an image, so nothing but disabled can be what turns its button off.
  test.each([
    { case: 'an empty text', value: '', image: false, disabled: false, enabled: false },
    { case: 'blanks only', value: '  \n ', image: false, disabled: false, enabled: false },
    { case: 'a text', value: ' hi ', image: false, disabled: false, enabled: true },
    {
      case: 'a pending image with an empty text',
      value: '',
      image: true,
      disabled: false,
      enabled: true,
    },
    { case: 'a text while disabled', value: 'hi', image: true, disabled: true, enabled: false },
  ])('with $case the send button is enabled: $enabled', ({ value, image, disabled, enabled }) => {
    const { onSend } = renderBar({ value, disabled, ...(image ? { pendingImage: PICTURE } : {}) });
    expect(isDisabled('Send message')).toBe(!enabled);
    // An enabled button gets false in place of the dimming style; flatten drops it and leaves
    // opacity undefined.
    expect(StyleSheet.flatten(button('Send message').props.style).opacity).toBe(
      enabled ? undefined : 0.4,
    );
    fireEvent.press(button('Send message'));
    // [[]] stands for one call without arguments: the press event must not reach onSend.
    expect(onSend.mock.calls).toEqual(enabled ? [[]] : []);
  });

  test('while sending the button shows a spinner in place of its arrow', () => {
    const { view, props } = renderBar({ value: 'hi', sending: true });
    // The spinner is recognised by its size 'small'; the bar's icons have numeric sizes and cannot
    // match.
    expect(screen.UNSAFE_getByProps({ size: 'small' })).toBeTruthy();
    view.rerender(<ChatInputBar {...props} sending={false} />);
    expect(screen.UNSAFE_queryByProps({ size: 'small' })).toBeNull();
  });
});

describe('the field', () => {
  test('takes at most 4000 characters and reports its text and size changes', () => {
    const { onChangeText, onContentSizeChange } = renderBar();
    expect(CHAT_CONTENT_MAX_LENGTH).toBe(4000);
    expect(field().props.maxLength).toBe(4000);
    expect(field().props.multiline).toBe(true);
    fireEvent.changeText(field(), 'Hello');
    // The height of 40 is only a plausible event body. The bar passes the callback straight to the
    // field, so the test counts the call and ignores its argument.
    fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { height: 40 } } });
    expect(onChangeText.mock.calls).toEqual([['Hello']]);
    expect(onContentSizeChange).toHaveBeenCalledTimes(1);
  });

  test('is named "Message input" without a placeholder', () => {
    renderBar({ placeholder: undefined });
    expect(screen.getByLabelText('Message input')).toBeOnTheScreen();
  });

  test('has the accent border while it has the focus', () => {
    renderBar();
    // The shell is reached by climbing two levels from the field, so one more wrapper around the
    // field would break this lookup. It is a function because the border has to be read again
    // after each event.
    const shell = () => StyleSheet.flatten(field().parent?.parent?.props.style);
    expect(shell().borderColor).toBe('#d1d1d6');
    fireEvent(field(), 'focus');
    expect(shell().borderColor).toBe('#4A7C59');
    fireEvent(field(), 'blur');
    expect(shell().borderColor).toBe('#d1d1d6');
  });
});

describe('the image button and the pending image', () => {
  test('without onPickImage there is no image button', () => {
    renderBar({ onPickImage: undefined });
    expect(screen.queryByRole('button', { name: 'Send image' })).toBeNull();
  });

  test('the image and remove buttons call back', () => {
    const { onPickImage, onRemovePendingImage } = renderBar({ pendingImage: PICTURE });
    fireEvent.press(button('Send image'));
    fireEvent.press(button('Remove image'));
    expect(onPickImage).toHaveBeenCalledTimes(1);
    expect(onRemovePendingImage).toHaveBeenCalledTimes(1);
  });

  test('disabled makes the field read-only and turns the image, remove and send buttons off', () => {
    // With both a text and a picture the send button would be on, so its off state here can come
    // only from disabled.
    const { onPickImage, onRemovePendingImage } = renderBar({
      value: 'hi',
      disabled: true,
      pendingImage: PICTURE,
    });
    expect(field().props.editable).toBe(false);
    for (const name of ['Send image', 'Remove image', 'Send message']) {
      expect(isDisabled(name)).toBe(true);
      fireEvent.press(button(name));
    }
    expect(onPickImage).not.toHaveBeenCalled();
    expect(onRemovePendingImage).not.toHaveBeenCalled();
  });

  test('the thumbnail shows the picked picture', () => {
    renderBar({ pendingImage: PICTURE });
    expect(screen.UNSAFE_getByType(RemoteImage).props.uri).toBe(PICTURE.uri);
  });
});

// An inset takes the place of the default space and is not added to it: 0 gives the default 16,
// while 34 gives 34 and not 50.
test.each([
  [0, 16],
  [34, 34],
])('a bottom inset of %d leaves %d below the bar', (bottomInset, space) => {
  const { view } = renderBar({ bottomInset });
  const bar = view.root;
  expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(space);
});
