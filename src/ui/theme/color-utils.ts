/**
 * A translucent tint of a hex palette colour for pill, badge and well backgrounds. Dark schemes get
 * twice the alpha, at most 0.5, so the tint stays visible on dark surfaces.
 */
export function softBg(color: string, isDark: boolean, alpha: number): string {
  const used = isDark ? Math.min(alpha * 2, 0.5) : alpha;
  let hex = color.replace('#', '');
  if (hex.length === 3) {
    hex = hex
      .split('')
      .map((digit) => digit + digit)
      .join('');
  }
  const channel = (start: number) => parseInt(hex.slice(start, start + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${used})`;
}
