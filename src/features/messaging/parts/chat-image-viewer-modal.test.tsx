/*
 * Renders the image viewer and checks its visibility, picture source, closing and close button
 * position. The layout direction comes from a mocked module with an added switch, and the token
 * lookup is stubbed where the source depends on it.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { tokenUtils } from '@/core/session/token-store';
import { RemoteImage } from '@/platform/image';

import { ChatImageViewerModal } from './chat-image-viewer-modal';

// The layout direction, switched between tests.
jest.mock('@/platform/layout-direction', () => {
  // Kept inside the lifted factory and read on each call, so a switch takes effect at the next
  // render.
  const direction = { rtl: false };
  return {
    ...jest.requireActual<object>('@/platform/layout-direction'),
    setRtl: (rtl: boolean) => {
      direction.rtl = rtl;
    },
    getIsRTL: () => direction.rtl,
  };
});
const { setRtl } = jest.requireMock<{ setRtl: (rtl: boolean) => void }>(
  '@/platform/layout-direction',
);

/**
 * Gives null when no picture is drawn, so its absence can be tested.
 */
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
  // The promise assigns its resolver at once, so the test decides when the token arrives.
  jest
    .spyOn(tokenUtils, 'getToken')
    .mockReturnValue(new Promise<string | null>((resolve) => (answer = resolve)));
  render(<ChatImageViewerModal url="/api/chat/a.png" onClose={() => {}} />);
  expect(modal().props.visible).toBe(true);
  expect(picture()).toBeNull();
  // The picture appears only after the token, which becomes its Authorization header.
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

test.each([
  ['left to right', false, { end: 20 }],
  ['right to left', true, { start: 20, end: undefined }],
])('the close button stands 20 from the right edge in %s', (_name, rtl, place) => {
  setRtl(rtl);
  render(<ChatImageViewerModal url="file:///cache/a.jpg" onClose={() => {}} />);
  const close = screen.getByRole('button', { name: 'Close viewer' });
  // "End" is the right edge only from left to right. From right to left "start" is, and "end" must
  // be unset or the button would be held at both sides.
  expect(StyleSheet.flatten(close.props.style)).toMatchObject({ top: 60, ...place });
});
