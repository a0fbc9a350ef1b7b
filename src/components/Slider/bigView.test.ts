/*
 * Checks the enlarged view's arithmetic on plain numbers, with nothing rendered: which photograph
 * a step or swipe leads to, what scale a zoom gives, and how large the picture's box is. Many
 * cases sit at a limit, such as the ends of the list or 1× and 4×.
 */
import {
  doubleTapScale,
  fittedSize,
  steppedIndex,
  steppedScale,
  swipedIndex,
  wheelScale,
  zoomLevel,
  type SwipeDirection,
  type ZoomLevel,
} from './bigView';

describe('going through the list', () => {
  // In an empty list 0 + 1 is already past the end, so the index stays 0.
  test.each([
    // index, count, step, expected
    [0, 3, 1, 1],
    [1, 3, -1, 0],
    [2, 3, 1, 2], // the last does not wrap to the first
    [0, 3, -1, 0], // nor the first to the last
    [0, 1, 1, 0],
    [0, 0, 1, 0],
  ] as const)('from %i of %i by %i is %i', (index, count, step, expected) => {
    expect(steppedIndex(index, count, step)).toBe(expected);
  });

  // Starting from the middle leaves room both ways, so a result of 1 means the swipe was ignored,
  // not stopped by an end.
  test.each<[SwipeDirection, ZoomLevel, number]>([
    ['left', 'fit', 2],
    ['right', 'fit', 0],
    ['left', 'zoomed', 1],
    ['right', 'max', 1],
    ['up', 'fit', 1],
    ['down', 'fit', 1],
  ])('a swipe %s at %s from the middle of three goes to %i', (direction, level, expected) => {
    expect(swipedIndex(1, 3, direction, level)).toBe(expected);
  });

  test('a swipe stops at either end', () => {
    expect(swipedIndex(2, 3, 'left', 'fit')).toBe(2);
    expect(swipedIndex(0, 3, 'right', 'fit')).toBe(0);
  });
});

describe('zoom steps', () => {
  test.each([
    [1, 'fit'],
    [1.005, 'fit'],
    [1.5, 'zoomed'],
    [3.995, 'max'],
    [4, 'max'],
  ] as const)('%f× is %s', (scale, level) => {
    expect(zoomLevel(scale)).toBe(level);
  });

  // The limits have a tolerance of 0.01: 1.999 doubles to 3.998 and becomes 4, and 2.01 halves to
  // 1.005 and becomes 1.
  test.each([
    // scale, step, expected
    [1, 1, 2],
    [2, 1, 4],
    [3, 1, 4], // never past 4×
    [1.999, 1, 4], // just under a limit reaches it
    [4, -1, 2],
    [1.5, -1, 1], // never under 1×
    [2.01, -1, 1], // a hair over 1× reaches 1×, so "−" turns off
  ] as const)('from %f× by %i is %f×', (scale, step, expected) => {
    expect(steppedScale(scale, step)).toBeCloseTo(expected);
  });

  test('a double tap zooms in to 2× and back out from any zoom', () => {
    expect(doubleTapScale(1)).toBe(2);
    expect(doubleTapScale(2)).toBe(1);
    expect(doubleTapScale(3.7)).toBe(1);
  });

  // The scale is multiplied by an exponential of the turn: from 2×, -100 gives about 2.39 and 100
  // about 1.67.
  test('the wheel zooms in turned towards oneself, out away, within 1× and 4×', () => {
    expect(wheelScale(2, -100)).toBeGreaterThan(2);
    expect(wheelScale(2, 100)).toBeLessThan(2);
    expect(wheelScale(1, 500)).toBe(1);
    expect(wheelScale(3.9, -5000)).toBe(4);
  });
});

describe('the picture box', () => {
  const area = { width: 390, height: 600 };
  // The smaller of the two ratios decides: 400 × 800 takes min(390 / 400, 600 / 800) = 0.75, which
  // gives 300 × 600.
  test.each([
    ['a tall picture fills the height', { width: 400, height: 800 }, { width: 300, height: 600 }],
    ['a wide picture fills the width', { width: 780, height: 390 }, { width: 390, height: 195 }],
    ['a small picture grows to fit', { width: 39, height: 30 }, { width: 390, height: 300 }],
    ['an unknown size takes the area', undefined, area],
    ['a size of nothing takes the area', { width: 0, height: 0 }, area],
  ])('%s', (_, picture, expected) => {
    expect(fittedSize(picture, area)).toEqual(expected);
  });
});
