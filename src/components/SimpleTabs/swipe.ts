/** How far a finger must travel sideways, mostly sideways, before a swipe changes the page. */
export const SWIPE_DISTANCE = 50;

/** Whether a move is sideways enough to be a page swipe rather than a vertical scroll. */
export const isSideways = (dx: number, dy: number): boolean =>
  Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);

/**
 * The page a finished swipe asks for: the next one for a swipe to the left, the previous one
 * for a swipe to the right; undefined when it is too short or there is no page that way.
 */
export function swipeTarget(dx: number, dy: number, index: number, count: number) {
  if (!isSideways(dx, dy) || Math.abs(dx) < SWIPE_DISTANCE) return undefined;
  const target = dx < 0 ? index + 1 : index - 1;
  return target >= 0 && target < count ? target : undefined;
}
