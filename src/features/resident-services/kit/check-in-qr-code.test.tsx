import '@/core/i18n/i18n';

import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path, Rect, Svg } from 'react-native-svg';

import en from '@/catalogue/en';
import { fakeLayoutDirection } from '@/platform/fakes/layout-direction';

import { CheckInQRCode } from './check-in-qr-code';
import * as qrSymbol from './qr-symbol';

const FORTY_CHARACTERS = 'VP-2026-0302-7F3K9Q-ALPHA-BRAVO-CHARLIE1';
const NON_ASCII = 'Пропуск 访客 زائر 🚪 №7';

type Drawing = { outer: number; background: unknown; path: string | null };

/** What the widget draws: the square's size and fill and the dark modules' path. */
function drawn(): Drawing {
  const svg = screen.UNSAFE_getByType(Svg);
  const rect = screen.UNSAFE_getByType(Rect);
  expect([svg.props.width, svg.props.height]).toEqual([rect.props.width, rect.props.height]);
  expect([rect.props.x, rect.props.y]).toEqual([0, 0]);
  const paths = screen.UNSAFE_queryAllByType(Path);
  expect(paths.map((path) => path.props.fill)).toEqual(paths.length ? ['#000'] : []);
  return { outer: svg.props.width, background: rect.props.fill, path: paths[0]?.props.d ?? null };
}

/** The rectangles of the path, as the widget writes them. */
function rectangles(path: string) {
  return [...path.matchAll(/M(\d+) (\d+)h(\d+)v(\d+)h-\d+z/g)].map((match) => {
    const [x, y, width, height] = match.slice(1).map(Number) as [number, number, number, number];
    return { x, y, width, height };
  });
}

/** Paints the drawing one pixel per layout unit, white first, then the dark rectangles. */
function rasterise({ outer, path }: Drawing): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(outer * outer * 4).fill(255);
  for (const { x, y, width, height } of rectangles(path ?? '')) {
    for (let row = y; row < y + height; row += 1) {
      for (let col = x; col < x + width; col += 1) {
        pixels.fill(0, (row * outer + col) * 4, (row * outer + col) * 4 + 3);
      }
    }
  }
  return pixels;
}

/** Modules per side, the cell and the grid's extent, read back from the drawn rectangles. */
function gridOf(path: string) {
  const boxes = rectangles(path);
  const cell = Math.min(...boxes.map((box) => box.height));
  const right = Math.max(...boxes.map((box) => box.x + box.width));
  const bottom = Math.max(...boxes.map((box) => box.y + box.height));
  const left = Math.min(...boxes.map((box) => box.x));
  const top = Math.min(...boxes.map((box) => box.y));
  return {
    left,
    top,
    cell,
    modules: (right - left) / cell,
    grid: right - left,
    height: bottom - top,
  };
}

describe('CheckInQRCode', () => {
  afterEach(() => fakeLayoutDirection.reset());

  it.each([
    ['a six-digit code', '123456', undefined, 21, 8, 168, 12, 196],
    ['a six-digit code at 190', '123456', 190, 21, 9, 189, 1, 206],
    ['a 40-character code', FORTY_CHARACTERS, undefined, 29, 6, 174, 6, 196],
    ['a 40-character code at 190', FORTY_CHARACTERS, 190, 29, 6, 174, 16, 206],
  ])('lays out %s', (_, value, size, modules, cell, grid, extra, outer) => {
    render(<CheckInQRCode value={value} size={size} />);
    const drawing = drawn();
    expect(drawing.outer).toBe(outer);
    expect(drawing.background).toBe('#fff');
    // Against the top and the left inside the 8-unit margin; the rest of the area stays white.
    expect(gridOf(drawing.path!)).toEqual({ left: 8, top: 8, cell, modules, grid, height: grid });
    expect(outer - 16 - grid).toBe(extra);
  });

  it.each([
    ['a six-digit code', '123456'],
    ['a 40-character code', FORTY_CHARACTERS],
    ['a text in several scripts', NON_ASCII],
  ])('draws %s so that a scanner reads it back exactly', (_, value) => {
    render(<CheckInQRCode value={value} />);
    const drawing = drawn();
    expect(jsQR(rasterise(drawing), drawing.outer, drawing.outer)?.data).toBe(value);
  });

  it('draws only the white square for an empty code', () => {
    render(<CheckInQRCode value="" />);
    expect(drawn()).toEqual({ outer: 196, background: '#fff', path: null });
  });

  it.each([
    ['one that no symbol holds', 'x'.repeat(2400), 180],
    ['one whose symbol has more modules than the area has units', 'x'.repeat(300), 40],
  ])('shows a message in place of the square for a code too long: %s', (_, value, size) => {
    render(<CheckInQRCode value={value} size={size} />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    expect(screen.getByText(en.common.qr_code_too_long)).toBeOnTheScreen();
  });

  it('still draws a long code the symbol holds', () => {
    render(<CheckInQRCode value={'x'.repeat(300)} />);
    const drawing = drawn();
    expect(jsQR(rasterise(drawing), drawing.outer, drawing.outer)?.data).toBe('x'.repeat(300));
  });

  it('lies against the start edge when the app runs right to left, unmirrored', () => {
    render(<CheckInQRCode value={NON_ASCII} />);
    const leftToRight = drawn();
    screen.unmount();

    fakeLayoutDirection.rtl = true;
    jest.isolateModules(() => {
      const React = jest.requireActual<typeof import('react')>('react');
      const testing = jest.requireActual<typeof import('@testing-library/react-native/pure')>(
        '@testing-library/react-native/pure',
      );
      const svg = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
      // The isolated modules need their own translation set-up.
      jest.requireActual('@/core/i18n/i18n');
      const { CheckInQRCode: IsolatedCode } =
        jest.requireActual<typeof import('./check-in-qr-code')>('./check-in-qr-code');
      const { View } = jest.requireActual<typeof import('react-native')>('react-native');
      testing.render(
        React.createElement(
          View,
          { style: { direction: 'rtl' } },
          React.createElement(IsolatedCode, { value: NON_ASCII }),
        ),
      );
      const path: string = testing.screen.UNSAFE_getByType(svg.Path).props.d;
      const outer: number = testing.screen.UNSAFE_getByType(svg.Svg).props.width;
      testing.cleanup();

      const before = gridOf(leftToRight.path!);
      const extra = outer - 16 - before.grid;
      expect(extra).toBeGreaterThan(0);
      expect(outer).toBe(leftToRight.outer);
      // The same modules, moved as a whole to the start (right) edge inside the margin.
      expect(rectangles(path)).toEqual(
        rectangles(leftToRight.path!).map((box) => ({ ...box, x: box.x + extra })),
      );
      expect(gridOf(path)).toEqual({ ...before, left: 8 + extra });
      expect(jsQR(rasterise({ outer, background: '#fff', path }), outer, outer)?.data).toBe(
        NON_ASCII,
      );
    });
  });

  it('lays the symbol out again only when the code or the size changes', () => {
    const layout = jest.spyOn(qrSymbol, 'layoutQrSymbol');
    render(<CheckInQRCode value="123456" />);
    screen.rerender(<CheckInQRCode value="123456" />);
    expect(layout).toHaveBeenCalledTimes(1);
    screen.rerender(<CheckInQRCode value="654321" />);
    screen.rerender(<CheckInQRCode value="654321" size={190} />);
    expect(layout.mock.calls).toEqual([
      ['123456', 180, false],
      ['654321', 180, false],
      ['654321', 190, false],
    ]);
    layout.mockRestore();
  });
});
