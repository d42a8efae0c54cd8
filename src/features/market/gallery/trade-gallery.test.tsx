/*
 * Checks the gallery in two layers: the useTradeGallery hook alone through renderHook, then the
 * rendered TradeGallery through touches, arrows, dots and thumbnails. Time is faked throughout, so
 * the tests can step to the exact millisecond of an advance and count the timers still pending.
 * The helpers turn the first drawn picture back into its index, which lets the carousel tests
 * compare plain numbers. The preview is detected by its touch area being in the tree.
 */
import '@/core/i18n/i18n';

import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemoteImage } from '@/platform/image';
import { ImageStepControls } from '@/ui/media/image-step-controls';

import { TradeGallery } from './trade-gallery';
import { useTradeGallery } from './use-trade-gallery';

/**
 * Each address carries its own index, so a drawn picture can be traced back to its place in the
 * list.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, index) => `https://files.test/${index}.jpg`);

// The fake clock has to be in place before a render, because the hook starts its interval in a
// mount effect and getTimerCount counts fake timers only.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The interval callback sets state, so the clock moves inside act and the new index is rendered
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the advance', () => {
  test('two pictures alternate every 4000 ms', () => {
    const { result } = renderHook(() => useTradeGallery(2));
    const seen = [result.current.currentImageIndex];
    // Each turn reads the index at 3999 ms and again 1 ms later. After the initial 0 the pairs are
    // 0,1 then 1,0 then 0,1, which shows both the exact moment of the change and the wrap from the
    // last picture to the first.
    for (let turn = 0; turn < 3; turn += 1) {
      advance(3999);
      seen.push(result.current.currentImageIndex);
      advance(1);
      seen.push(result.current.currentImageIndex);
    }
    expect(seen).toEqual([0, 0, 1, 1, 0, 0, 1]);
  });

  test('one picture starts no timer', () => {
    renderHook(() => useTradeGallery(1));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('resuming twice leaves one timer, and nothing remains after unmount', () => {
    const { result, unmount } = renderHook(() => useTradeGallery(3));
    act(() => result.current.pauseAutoScroll());
    expect(jest.getTimerCount()).toBe(0);
    // Both calls run in one act. The first stores the timer in a ref at once, so the second
    // already sees it and returns without waiting for a render.
    act(() => {
      result.current.resumeAutoScroll();
      result.current.resumeAutoScroll();
    });
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new picture count while paused goes back to the first picture and advances again', () => {
    const { result, rerender } = renderHook(
      ({ count }: { count: number }) => useTradeGallery(count),
      {
        initialProps: { count: 3 },
      },
    );
    act(() => {
      result.current.setCurrentImageIndex(2);
      result.current.setPreviewIndex(2);
      result.current.pauseAutoScroll();
    });
    // The changed count resets both indices during render. It also gives resumeAutoScroll a new
    // identity, so the effect runs again and starts a timer even though the advance was paused.
    rerender({ count: 4 });
    expect([result.current.currentImageIndex, result.current.previewIndex]).toEqual([0, 0]);
    expect(jest.getTimerCount()).toBe(1);
    advance(4000);
    expect(result.current.currentImageIndex).toBe(1);
  });
});

/**
 * Matches come in tree order and the carousel draws its main picture before the thumbnails and the
 * preview, so the first one is the main picture.
 */
const shownPicture = () =>
  screen.UNSAFE_getAllByType(RemoteImage)[0]?.props.uri as string | undefined;
/**
 * Nine is the largest count rendered here, so this list covers every gallery in the tests. With no
 * picture drawn the result is -1, which no test expects.
 */
const shownIndex = () => pictures(9).indexOf(shownPicture() ?? '');
const carouselPicture = () => screen.getByTestId('trade-carousel-picture');

/**
 * Sends the whole sequence of a touch, including the press after a swipe, so the test also covers
 * the carousel's choice between moving and opening the preview.
 */
function touch(fromX: number, toX: number) {
  const picture = carouselPicture();
  fireEvent(picture, 'pressIn', { nativeEvent: { pageX: fromX } });
  fireEvent(picture, 'pressOut', { nativeEvent: { pageX: toX } });
  fireEvent.press(picture);
}

function renderGallery(count: number) {
  return render(<TradeGallery images={pictures(count)} hasContent />);
}

const previewOpen = () => screen.queryByTestId('image-preview-area') !== null;

/**
 * Goes through the thumbnail, whose label counts from 1: index 2 is the button "All Images 3".
 * Thumbnails leave the advance running.
 */
function moveTo(index: number) {
  fireEvent.press(screen.getByRole('button', { name: `All Images ${index + 1}` }));
}

describe('the carousel', () => {
  test('one picture shows no arrows, dots or thumbnails, and a swipe of 60 keeps it', () => {
    renderGallery(1);
    touch(300, 240);
    expect(shownIndex()).toBe(0);
    expect(screen.queryByLabelText('Next image')).toBeNull();
    expect(
      screen.queryByTestId('trade-carousel-dot-0', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByRole('button', { name: 'All Images 1' })).toBeNull();
  });

  // The drag must be longer than 50: 50 in either direction keeps the picture and 51 moves it.
  // Left goes forward and right goes back, and both wrap, so with three pictures 2 goes to 0 and 0
  // goes to 2.
  test.each([
    { drag: '49 to the left', from: 0, fromX: 300, toX: 251, to: 0 },
    { drag: '50 to the left', from: 0, fromX: 300, toX: 250, to: 0 },
    { drag: '51 to the left', from: 0, fromX: 300, toX: 249, to: 1 },
    { drag: '51 to the left on the last', from: 2, fromX: 300, toX: 249, to: 0 },
    { drag: '50 to the left on the last', from: 2, fromX: 300, toX: 250, to: 2 },
    { drag: '49 to the right', from: 2, fromX: 251, toX: 300, to: 2 },
    { drag: '50 to the right', from: 0, fromX: 250, toX: 300, to: 0 },
    { drag: '51 to the right', from: 2, fromX: 249, toX: 300, to: 1 },
    { drag: '51 to the right on the first', from: 0, fromX: 249, toX: 300, to: 2 },
  ])('a drag of $drag goes from picture $from to $to', ({ from, fromX, toX, to }) => {
    renderGallery(3);
    moveTo(from);
    touch(fromX, toX);
    expect(shownIndex()).toBe(to);
  });

  test('a swipe pauses the advance without opening the preview; a tap opens it', () => {
    renderGallery(3);
    // A drag of 100 moves on and pauses, and the press that follows it is swallowed. The later
    // touch from 200 to 200 has no travel, so its press opens the preview.
    touch(300, 200);
    expect(shownIndex()).toBe(1);
    expect(previewOpen()).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
    touch(200, 200);
    expect(previewOpen()).toBe(true);
  });

  test('a screen reader activation opens the preview', () => {
    renderGallery(3);
    // Only a press is fired, with no press-in or press-out before it, so the swipe flag still has
    // its initial false and the press counts as a tap.
    fireEvent.press(carouselPicture());
    expect(previewOpen()).toBe(true);
  });

  test('an arrow pauses the advance and a dot does not', () => {
    renderGallery(3);
    // The dots are hidden from accessibility queries, hence the extra option. Selecting one leaves
    // the timer running, so 4000 ms later picture 2 wraps to 0.
    fireEvent.press(screen.getByTestId('trade-carousel-dot-2', { includeHiddenElements: true }));
    expect(shownIndex()).toBe(2);
    advance(4000);
    expect(shownIndex()).toBe(0);
    fireEvent.press(screen.getByLabelText('Previous image'));
    expect(shownIndex()).toBe(2);
    // Two intervals pass here. A running timer would have moved picture 2 to picture 1, so staying
    // on 2 proves that the arrow stopped it.
    advance(8000);
    expect(shownIndex()).toBe(2);
    fireEvent.press(screen.getByLabelText('Next image'));
    expect(shownIndex()).toBe(0);
  });

  test('nine thumbnails form one strip that scrolls sideways', () => {
    renderGallery(9);
    const strip = screen.getByTestId('trade-carousel-thumbnails');
    expect(strip.type).toBe('RCTScrollView');
    expect(strip.props.horizontal).toBe(true);
    // A wrapping container would break the thumbnails into several rows instead of letting them
    // scroll.
    expect(StyleSheet.flatten(strip.props.contentContainerStyle).flexWrap).toBeUndefined();
    expect(within(strip).getAllByRole('button')).toHaveLength(9);
  });

  test('the carousel and the preview draw their arrows and dots with one part', () => {
    renderGallery(3);
    fireEvent.press(carouselPicture());
    const parts = screen.UNSAFE_getAllByType(ImageStepControls);
    expect(parts.map(({ props }) => props.testID)).toEqual(['trade-carousel', 'image-preview']);
  });

  test('the preview opens on the carousel picture and browses on its own', () => {
    renderGallery(6);
    moveTo(2);
    fireEvent.press(carouselPicture());
    expect(jest.getTimerCount()).toBe(0);
    const area = screen.getByTestId('image-preview-area');
    // Two drags of 100 to the left take the preview from index 2 to 4, while the carousel must
    // stay on 2.
    for (let step = 0; step < 2; step += 1) {
      fireEvent(area, 'responderGrant', { nativeEvent: { pageX: 300 } });
      fireEvent(area, 'responderRelease', { nativeEvent: { pageX: 200 } });
    }
    // The preview's picture is the last image drawn; the carousel's is the first.
    const drawn = screen.UNSAFE_getAllByType(RemoteImage).map(({ props }) => props.uri);
    expect(drawn[0]).toBe(pictures(6)[2]);
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.source?.uri === pictures(6)[4]),
    ).not.toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(previewOpen()).toBe(false);
    expect(shownIndex()).toBe(2);
    // Closing started a new interval, so one full period moves the carousel on from its own index
    // 2 to 3, not from where the preview ended.
    advance(4000);
    expect(shownIndex()).toBe(3);
  });
});
