import type { Ticket } from '@/services/images';

import {
  classEntry,
  isClassLoading,
  isClassOpen,
  isDateOpen,
  isLoadMoreExist,
  isSelected,
  type PreviewState,
} from './previewState';

export type PreviewRow =
  | { kind: 'date'; key: string; date: string; isOpen: boolean }
  | { kind: 'class'; key: string; date: string; classname: string; isOpen: boolean }
  /** `start` is the place of the row's first photograph among the `loaded` ones of its class. */
  | {
      kind: 'photos';
      key: string;
      /** The date key the photographs were taken on, told in their names. */
      date: string;
      tickets: readonly Ticket[];
      /** Whether each of `tickets` is selected. */
      selected: readonly boolean[];
      start: number;
      loaded: number;
    }
  | { kind: 'classLoading'; key: string }
  | { kind: 'loadMore'; key: string; date: string; classname: string };

/** The accordion flattened into the rows of a virtualized list, photographs `perRow` to a row. */
export function previewRows(state: PreviewState, perRow: number): PreviewRow[] {
  const rows: PreviewRow[] = [];
  for (const date of state.dates) {
    const isOpen = isDateOpen(state, date);
    rows.push({ kind: 'date', key: JSON.stringify(['d', date]), date, isOpen });
    if (!isOpen) continue;
    for (const classname of state.dateContent.get(date) ?? []) {
      const key = (...parts: (string | number)[]) => JSON.stringify([date, classname, ...parts]);
      const isClassShown = isClassOpen(state, date, classname);
      rows.push({ kind: 'class', key: key('c'), date, classname, isOpen: isClassShown });
      if (!isClassShown) continue;
      const tickets = classEntry(state.dateClassContent, date, classname) ?? [];
      for (let start = 0; start < tickets.length; start += perRow) {
        const rowTickets = tickets.slice(start, start + perRow);
        rows.push({
          kind: 'photos',
          key: key('p', start),
          date,
          tickets: rowTickets,
          selected: rowTickets.map((ticket) => isSelected(state, ticket.id)),
          start,
          loaded: tickets.length,
        });
      }
      if (isClassLoading(state, date, classname)) {
        rows.push({ kind: 'classLoading', key: key('l') });
      } else if (isLoadMoreExist(state, date, classname)) {
        rows.push({ kind: 'loadMore', key: key('m'), date, classname });
      }
    }
  }
  return rows;
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

function sameRow(a: PreviewRow, b: PreviewRow): boolean {
  if (a.kind !== b.kind) return false;
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  return Object.keys(after).every((field) => {
    const x = before[field];
    const y = after[field];
    return Array.isArray(x) && Array.isArray(y) ? sameItems(x, y) : x === y;
  });
}

/**
 * `next` with each row that did not change replaced by its object of `previous`, so that a
 * memoized row, and the list, redraw only what a press or an answer changed: with many dates
 * every change would otherwise redraw every row on screen.
 */
export function keepUnchangedRows(
  previous: readonly PreviewRow[],
  next: PreviewRow[],
): PreviewRow[] {
  const byKey = new Map(previous.map((row) => [row.key, row]));
  return next.map((row) => {
    const before = byKey.get(row.key);
    return before && sameRow(before, row) ? before : row;
  });
}
