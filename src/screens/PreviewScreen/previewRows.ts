import type { Ticket } from '@/services/images';

import {
  classEntry,
  isClassLoading,
  isClassOpen,
  isDateOpen,
  isLoadMoreExist,
  type PreviewState,
} from './previewState';

export type PreviewRow =
  | { kind: 'date'; key: string; date: string; isOpen: boolean }
  | { kind: 'class'; key: string; date: string; classname: string; isOpen: boolean }
  /** `start` is the place of the row's first photograph among the `loaded` ones of its class. */
  | { kind: 'photos'; key: string; tickets: readonly Ticket[]; start: number; loaded: number }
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
        rows.push({
          kind: 'photos',
          key: key('p', start),
          tickets: tickets.slice(start, start + perRow),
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
