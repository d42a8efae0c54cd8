import qrcodeGenerator from 'qrcode-generator';

/** The white margin around the grid on every side, in layout units. */
export const QR_QUIET_ZONE = 8;

export type QrSymbolLayout = {
  /** The side of the white square: the drawing area plus the quiet zone on both sides. */
  outer: number;
  /** Modules per side; 0 when nothing is drawn. */
  moduleCount: number;
  /** The side of one module: whole layout units. */
  cell: number;
  /** The dark modules as one SVG path, row 0 at the top and column 0 at the left. */
  path: string;
};

/**
 * The text's UTF-8 bytes, one per character. The encoder keeps only the low byte of each
 * character it is given (and the module build the bundlers load has no UTF-8 conversion of its
 * own), so this way a scanner reads back exactly the text, whatever its script.
 */
function utf8ByteText(value: string): string {
  return String.fromCharCode(...new TextEncoder().encode(value));
}

/** Dark modules row by row, or null for an empty text or one the symbol cannot hold. */
function moduleMatrix(value: string): boolean[][] | null {
  if (!value) return null;
  try {
    const symbol = qrcodeGenerator(0, 'M');
    symbol.addData(utf8ByteText(value));
    symbol.make();
    const count = symbol.getModuleCount();
    return Array.from({ length: count }, (_, row) =>
      Array.from({ length: count }, (__, col) => symbol.isDark(row, col)),
    );
  } catch {
    return null;
  }
}

/** One rectangle per run of dark modules in a row, so the path stays short. */
function darkRuns(matrix: boolean[][], cell: number, left: number): string {
  const commands: string[] = [];
  matrix.forEach((modules, row) => {
    let col = 0;
    while (col < modules.length) {
      if (!modules[col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < modules.length && modules[col]) col += 1;
      const x = left + start * cell;
      const y = QR_QUIET_ZONE + row * cell;
      const width = (col - start) * cell;
      commands.push(`M${x} ${y}h${width}v${cell}h${-width}z`);
    }
  });
  return commands.join('');
}

/**
 * The QR symbol of `value` (automatic version, error correction M) laid out in `size` units:
 * whole cells against the top and the start edge inside the quiet zone; what they leave of
 * `size` stays white along the bottom and the end edge. The symbol itself is never mirrored.
 */
export function layoutQrSymbol(value: string, size: number, startIsRight = false): QrSymbolLayout {
  const outer = size + 2 * QR_QUIET_ZONE;
  const matrix = moduleMatrix(value);
  const cell = matrix ? Math.floor(size / matrix.length) : 0;
  // A symbol of more modules than the area has units cannot be drawn either.
  if (!matrix || cell === 0) return { outer, moduleCount: 0, cell: 0, path: '' };
  const leftover = size - matrix.length * cell;
  const left = QR_QUIET_ZONE + (startIsRight ? leftover : 0);
  return { outer, moduleCount: matrix.length, cell, path: darkRuns(matrix, cell, left) };
}
