// The picture steps shared by the listing gallery and the full-screen preview.

export type IndexUpdate = (index: number) => number;

/** Longest drag, in points, that still counts as a tap. */
export const SWIPE_THRESHOLD = 50;

export const nextOf =
  (count: number): IndexUpdate =>
  (index) =>
    (index + 1) % count;

export const previousOf =
  (count: number): IndexUpdate =>
  (index) =>
    (index - 1 + count) % count;

/** The step a drag from `startX` to `endX` makes, or null when it stays a tap. */
export function swipeStep(startX: number, endX: number, count: number): IndexUpdate | null {
  const distance = startX - endX;
  if (count === 0 || !(Math.abs(distance) > SWIPE_THRESHOLD)) return null;
  return distance > 0 ? nextOf(count) : previousOf(count);
}
