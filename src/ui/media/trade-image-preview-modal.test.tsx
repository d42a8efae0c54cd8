/*
 * Drives the full-screen picture viewer by touches, arrow presses and close requests, and reads
 * the result from the address of the picture it draws. The viewer hands its caller an update
 * function instead of a new index, so a small harness keeps the index and passes it back down.
 * Where the reported steps or the touch holder are themselves what is checked, the viewer is drawn
 * directly with a mock or a plain object.
 */
import '@/core/i18n/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Image, Modal, StyleSheet } from 'react-native';

import { TradeImagePreviewModal } from './trade-image-preview-modal';

const THREE = ['https://files.test/a.jpg', 'https://files.test/b.jpg', 'https://files.test/c.jpg'];

type HarnessProps = {
  images: string[];
  start?: number;
  hasContent?: boolean;
  onClose?: () => void;
};

// The caller owns the index and the touch holder, as the listing detail does.
function Harness({ images, start = 0, hasContent = true, onClose = () => {} }: HarnessProps) {
  // The viewer's update maps the old index to the new one, a form the state setter takes as it is.
  const [index, setIndex] = useState(start);
  const touchStartX = useRef(0);
  return (
    <TradeImagePreviewModal
      visible
      onClose={onClose}
      hasContent={hasContent}
      images={images}
      activeIndex={index}
      onIndexChange={(update) => setIndex(update)}
      touchStartX={touchStartX}
    />
  );
}

const shownImage = () => screen.UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;

/**
 * Sends just the two ends of a drag, with no moves between them, so the step has to come from the
 * `pageX` of the grant and of the release.
 */
function swipe(fromX: number, toX: number) {
  const area = screen.getByTestId('image-preview-area');
  fireEvent(area, 'responderGrant', { nativeEvent: { pageX: fromX } });
  fireEvent(area, 'responderRelease', { nativeEvent: { pageX: toX } });
}

// A drag must be longer than 50 points to count, so both directions are tried at 50 and at 51.
// From 300 to 249 the distance is 51, a step forward: on image 2 of three that gives (2 + 1) % 3 =
// 0. From 249 to 300 it is -51, a step back: on image 0 that gives (0 - 1 + 3) % 3 = 2.
describe('swipes', () => {
  test.each([
    { drag: '51 to the left on the last image', from: 2, fromX: 300, toX: 249, to: 0 },
    { drag: '51 to the left', from: 0, fromX: 300, toX: 249, to: 1 },
    { drag: 'exactly 50 to the left', from: 2, fromX: 300, toX: 250, to: 2 },
    { drag: 'exactly 50 to the right', from: 0, fromX: 250, toX: 300, to: 0 },
    { drag: '51 to the right on the first image', from: 0, fromX: 249, toX: 300, to: 2 },
    { drag: '51 to the right', from: 2, fromX: 249, toX: 300, to: 1 },
    { drag: 'a tap', from: 1, fromX: 120, toX: 120, to: 1 },
  ])('$drag: image $from goes to image $to', ({ from, fromX, toX, to }) => {
    render(<Harness images={THREE} start={from} />);
    swipe(fromX, toX);
    expect(shownImage()).toBe(THREE[to]);
  });

  // With a count of 1 both steps lead back to index 0, as (0 + 1) % 1 and (0 - 1 + 1) % 1 are both
  // 0.
  test('with one image a swipe keeps it and there are no arrows or dots', () => {
    render(<Harness images={['https://files.test/only.jpg']} />);
    swipe(300, 100);
    swipe(100, 300);
    expect(shownImage()).toBe('https://files.test/only.jpg');
    expect(screen.queryByRole('button', { name: 'Next image' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous image' })).toBeNull();
    expect(screen.queryByTestId('image-preview-dots')).toBeNull();
  });

  // With a count of 0 the remainder would be NaN, so no step may be reported at all.
  test('with no images nothing shows and a swipe changes nothing', () => {
    const onIndexChange = jest.fn();
    render(
      <TradeImagePreviewModal
        visible
        onClose={() => {}}
        hasContent
        images={[]}
        activeIndex={0}
        onIndexChange={onIndexChange}
        touchStartX={{ current: 0 }}
      />,
    );
    swipe(300, 0);
    expect(shownImage()).toBeUndefined();
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  test('the touch start lands in the caller’s holder', () => {
    // A plain object in place of a ref, so the test can read what the viewer wrote.
    const holder = { current: 0 };
    render(
      <TradeImagePreviewModal
        visible
        onClose={() => {}}
        hasContent
        images={THREE}
        activeIndex={0}
        onIndexChange={() => {}}
        touchStartX={holder}
      />,
    );
    fireEvent(screen.getByTestId('image-preview-area'), 'responderGrant', {
      nativeEvent: { pageX: 187 },
    });
    expect(holder.current).toBe(187);
  });
});

describe('arrows, dots and closing', () => {
  test('the arrows wrap around both ends', () => {
    render(<Harness images={THREE} />);
    // From image 0 back is (0 - 1 + 3) % 3 = 2, and the next press goes on from there: (2 + 1) % 3
    // = 0.
    fireEvent.press(screen.getByRole('button', { name: 'Previous image' }));
    expect(shownImage()).toBe(THREE[2]);
    fireEvent.press(screen.getByRole('button', { name: 'Next image' }));
    expect(shownImage()).toBe(THREE[0]);
  });

  test('one dot per image, hidden from accessibility, the shown one wide and white', () => {
    render(<Harness images={THREE} start={1} />);
    // Queries skip elements hidden from accessibility unless told otherwise, which is also why the
    // plain query at the end must find nothing.
    const dots = screen.getByTestId('image-preview-dots', { includeHiddenElements: true });
    const looks = dots.children.map((dot) =>
      typeof dot === 'string' ? dot : StyleSheet.flatten(dot.props.style),
    );
    expect(looks).toEqual([
      expect.objectContaining({ width: 7, backgroundColor: 'rgba(255,255,255,0.4)' }),
      expect.objectContaining({ width: 20, backgroundColor: '#ffffff' }),
      expect.objectContaining({ width: 7, backgroundColor: 'rgba(255,255,255,0.4)' }),
    ]);
    expect(screen.queryByTestId('image-preview-dots')).toBeNull();
  });

  test('without content only the close button shows', () => {
    // Three images are passed, so `hasContent` alone keeps the picture, the swipe area and the
    // arrows away.
    render(<Harness images={THREE} hasContent={false} />);
    expect(shownImage()).toBeUndefined();
    expect(screen.queryByTestId('image-preview-area')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Close',
    ]);
  });

  test('the close button and the back key close it', () => {
    const onClose = jest.fn();
    render(<Harness images={THREE} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The Android back button reaches a modal as this request. The harness keeps the viewer
    // visible after the first close, so the same drawing takes both and the count reaches 2.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
