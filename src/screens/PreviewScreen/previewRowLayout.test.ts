/*
 * Checks the computed row heights and offsets against each other and against fixed numbers,
 * without rendering anything.
 */
import { photoRowHeight, rowHeight, rowLayouts } from './previewRowLayout';
import type { PreviewRow } from './previewRows';

const date = (d: string): PreviewRow => ({ kind: 'date', key: d, date: d, isOpen: true });
const klass: PreviewRow = {
  kind: 'class',
  key: 'c',
  date: '01-01-2020',
  classname: '3B',
  isOpen: true,
};
/**
 * `tickets` can stay empty because the height comes from the list width and `perRow` alone.
 */
const photos: PreviewRow = {
  kind: 'photos',
  key: 'p',
  date: '01-01-2020',
  tickets: [],
  selected: [],
  start: 0,
  loaded: 2,
};
const more: PreviewRow = { kind: 'loadMore', key: 'm', date: '01-01-2020', classname: '3B' };

describe('the preview rows placed without measuring', () => {
  test('a photo row grows with the list width as its pictures do, by their 4:5 shape', () => {
    const narrow = photoRowHeight(320, 2);
    // Paddings, borders, zoom and caption cancel out in the difference, provided neither picture
    // width is clamped to 0.
    const wide = photoRowHeight(390, 2);
    // 70 points wider: each of the two pictures 35 wider and 35 / 0.8 taller.
    expect(wide - narrow).toBeCloseTo(35 / 0.8);
  });

  test('each row starts where the rows before it end, however many there are', () => {
    const rows = [date('a'), klass, photos, photos, more, date('b')];
    const layout = rowLayouts(rows, 390, 2);
    let offset = 0;
    rows.forEach((row, index) => {
      // This match is exact although `length` is a difference of two running sums, so another
      // width could fail by a rounding error.
      expect(layout(rows, index)).toEqual({ index, offset, length: rowHeight(row, 390, 2) });
      offset += rowHeight(row, 390, 2);
    });
    // The end of the list, which the list asks for past its last row.
    expect(layout(rows, rows.length)).toEqual({ index: rows.length, offset, length: 0 });
  });

  // All three share a 44-point base: the date bar adds a gap of 6, the class bar one of 2.
  test.each([
    ['date bar', date('a'), 50],
    ['class bar', klass, 46],
    ['"Load more"', more, 44],
  ])('a %s is as high as its style draws it', (_name, row, height) => {
    expect(rowHeight(row, 390, 2)).toBe(height);
  });
});
