/** A photograph of the enlarged view's list: its file key and its text alternative. */
export interface BigViewPhoto {
  fileKey: string;
  label: string;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** What a double tap zooms to from 1×. */
export const DOUBLE_TAP_SCALE = 2;
/** Each "+" doubles the scale, each "−" halves it: 1×, 2×, 4×. */
export const BUTTON_STEP = 2;
/** A pinch that ends within this of a limit counts as at the limit. */
const SCALE_EPSILON = 0.01;

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

/** Where the scale stands, as far as the controls care. */
export type ZoomLevel = 'fit' | 'zoomed' | 'max';

export function zoomLevel(scale: number): ZoomLevel {
  'worklet';
  if (scale <= MIN_SCALE + SCALE_EPSILON) return 'fit';
  if (scale >= MAX_SCALE - SCALE_EPSILON) return 'max';
  return 'zoomed';
}

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The scale "+" (step 1) or "−" (step -1) goes to from `scale`. */
export function steppedScale(scale: number, step: 1 | -1): number {
  const next = step > 0 ? scale * BUTTON_STEP : scale / BUTTON_STEP;
  // A scale just under a limit reaches it, rather than stopping a hair short.
  return zoomLevel(next) === 'fit' ? MIN_SCALE : zoomLevel(next) === 'max' ? MAX_SCALE : next;
}

/** A double tap zooms in from 1× and back out to 1× from any zoom. */
export const doubleTapScale = (scale: number) =>
  zoomLevel(scale) === 'fit' ? DOUBLE_TAP_SCALE : MIN_SCALE;

/** How strongly the wheel zooms: a notch of a mouse wheel (100 px) is about 1.2×. */
const WHEEL_RATE = 0.0018;

/** The scale after a wheel turn of `deltaY` pixels; turning it away from oneself zooms out. */
export const wheelScale = (scale: number, deltaY: number) =>
  clampScale(scale * Math.exp(-deltaY * WHEEL_RATE));

/** The photograph `step` places on from `index`, or `index` itself at either end: no wrap. */
export function steppedIndex(index: number, count: number, step: 1 | -1): number {
  const next = index + step;
  return next < 0 || next >= count ? index : next;
}

/**
 * The photograph a swipe goes to: to the left shows the next one, to the right the previous.
 * A zoomed picture is panned, never swiped away; up and down do nothing.
 */
export function swipedIndex(
  index: number,
  count: number,
  direction: SwipeDirection,
  level: ZoomLevel,
): number {
  if (level !== 'fit') return index;
  if (direction === 'left') return steppedIndex(index, count, 1);
  if (direction === 'right') return steppedIndex(index, count, -1);
  return index;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The picture's box: its own proportions, as large as fits in `area`, so that zooming and
 * panning stop at the picture's edges, not at those of the space around it. Until the
 * picture's size is known it takes the whole area.
 */
export function fittedSize(picture: Size | undefined, area: Size): Size {
  if (!picture || picture.width <= 0 || picture.height <= 0) return area;
  const ratio = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * ratio, height: picture.height * ratio };
}
