import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { tokenUtils } from '@/core/session/token-store';
import { RemoteImage } from '@/platform/image';

import { ChatImageViewerModal } from './chat-image-viewer-modal';

const picture = () => screen.UNSAFE_queryByType(RemoteImage);
const modal = () => screen.UNSAFE_getByType(Modal);

afterEach(() => jest.restoreAllMocks());

test('hidden without an address, shown with one, fitted between 60 at the top and bottom', () => {
  const view = render(<ChatImageViewerModal url={null} onClose={() => {}} />);
  expect(modal().props.visible).toBe(false);
  view.rerender(<ChatImageViewerModal url="file:///cache/a.jpg" onClose={() => {}} />);
  expect(modal().props.visible).toBe(true);
  expect(modal().props.animationType).toBe('fade');
  expect(picture()?.props).toMatchObject({ uri: 'file:///cache/a.jpg', fit: 'contain' });
  expect(StyleSheet.flatten(picture()?.props.style)).toMatchObject({ top: 60, bottom: 60 });
});

test('draws no picture until its source is ready', async () => {
  let answer!: (token: string) => void;
  jest
    .spyOn(tokenUtils, 'getToken')
    .mockReturnValue(new Promise<string | null>((resolve) => (answer = resolve)));
  render(<ChatImageViewerModal url="/api/chat/a.png" onClose={() => {}} />);
  expect(modal().props.visible).toBe(true);
  expect(picture()).toBeNull();
  await act(async () => answer('tok-1'));
  expect(picture()?.props).toMatchObject({
    uri: 'http://127.0.0.1:4010/apiservice/api/chat/a.png',
    headers: { Authorization: 'Bearer tok-1' },
  });
});

test('the close button and the back action both close it', () => {
  const onClose = jest.fn();
  render(<ChatImageViewerModal url="file:///cache/a.jpg" onClose={onClose} />);
  fireEvent.press(screen.getByRole('button', { name: 'Close viewer' }));
  fireEvent(modal(), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
});
