import { MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import type { PreviewRow } from './previewRows';

/**
 * The heights of the preview list's rows, which the rows' styles are drawn to, so the list can
 * place every row without measuring it: with a thousand dates, measuring each row as it comes
 * into view keeps a slow phone busy for the whole scroll.
 */
export const ROW_LAYOUT = {
  headerHeight: MIN_TOUCH_SIZE,
  dateGap: spacing.xs + 2,
  classGap: spacing.xxs,
  /** The spinner and the "Load more" button. */
  footHeight: MIN_TOUCH_SIZE,
  rowPadding: spacing.xs,
  cellPadding: spacing.xs + 2,
  frameBorder: 5,
  pictureAspect: 0.8,
  zoomHeight: MIN_TOUCH_SIZE,
  captionHeight: 18,
} as const;

/** The height of a row of `perRow` photographs in a list `listWidth` wide. */
export function photoRowHeight(listWidth: number, perRow: number): number {
  const L = ROW_LAYOUT;
  const cell = (listWidth - 2 * L.rowPadding) / perRow;
  const picture = Math.max(0, cell - 2 * L.cellPadding - 2 * L.frameBorder);
  return (
    2 * L.cellPadding +
    2 * L.frameBorder +
    picture / L.pictureAspect +
    L.zoomHeight +
    L.captionHeight
  );
}

export function rowHeight(row: PreviewRow, listWidth: number, perRow: number): number {
  switch (row.kind) {
    case 'date':
      return ROW_LAYOUT.dateGap + ROW_LAYOUT.headerHeight;
    case 'class':
      return ROW_LAYOUT.classGap + ROW_LAYOUT.headerHeight;
    case 'photos':
      return photoRowHeight(listWidth, perRow);
    case 'classLoading':
    case 'loadMore':
      return ROW_LAYOUT.footHeight;
  }
}

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The list's `getItemLayout` for `rows`: each row's height and its offset from the list's top,
 * summed once per list of rows, so a lookup costs nothing while the list scrolls.
 */
export function rowLayouts(
  rows: readonly PreviewRow[],
  listWidth: number,
  perRow: number,
): (data: ArrayLike<PreviewRow> | null | undefined, index: number) => RowLayout {
  const offsets = new Float64Array(rows.length + 1);
  rows.forEach((row, i) => {
    offsets[i + 1] = offsets[i]! + rowHeight(row, listWidth, perRow);
  });
  return (_data, index) => ({
    index,
    offset: offsets[Math.min(index, rows.length)]!,
    length: index < rows.length ? offsets[index + 1]! - offsets[index]! : 0,
  });
}
