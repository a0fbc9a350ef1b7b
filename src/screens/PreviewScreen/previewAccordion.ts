/*
 * Works out the next state and the loads to send when a date or class is opened, closed or paged;
 * nothing is sent from here. The press functions return both together as a step. Their loads carry
 * the version and photo type of the list on screen, not of a filter whose list is still awaited.
 * Opening a date with few photographs passes through the same code as pressing its classes, and
 * the loading marks keep a repeated press from asking twice.
 */
import { getPhotoTypeDateClassFilter, getPhotoTypeDateFilter } from '@/utils/photoFilters';

import {
  classEntry,
  isClassLoading,
  isClassOpen,
  isDateCountLoading,
  isDateOpen,
  isLoadMoreExist,
  OPEN_ALL_LIMIT,
  stay,
  withClassEntry,
  withEntry,
  type ByClass,
  type ClassParams,
  type PreviewLoad,
  type PreviewState,
  type PreviewStep,
} from './previewState';

// Opening and closing dates and classes, and the loads that opening asks for.

/** The open marks of opening everything: every date and every class of every date. */
export function everythingOpen(state: PreviewState): Partial<PreviewState> {
  // Both maps are built anew, not merged, so a date or class the user has closed is marked open
  // again.
  return {
    isDateContentShow: new Map(state.dates.map((date) => [date, true])),
    isDateClassContentShow: new Map(
      state.dates.map((date) => [
        date,
        new Map((state.dateContent.get(date) ?? []).map((classname) => [classname, true])),
      ]),
    ),
  };
}

/** The class's paging with `changes`; its loading mark set under the shown list or cleared. */
export function setClassParams(
  state: PreviewState,
  date: string,
  classname: string,
  isLoading: boolean,
  changes: Partial<ClassParams> = {},
): ByClass<ClassParams> {
  // A class with no entry yet starts at the first photograph.
  const params = classEntry(state.dateClassParams, date, classname) ?? { skip: 0 };
  const next: ClassParams = { ...params, ...changes };
  // The mark is a version, not a flag. When startFocus gives the shown list a new version, marks
  // left under the old one stop counting as loading without being cleared. The delete works on the
  // copy made above, so the old state is untouched.
  if (isLoading) next.loadingVersion = state.shownList.version;
  else delete next.loadingVersion;
  return withClassEntry(state.dateClassParams, date, classname, next);
}

/**
 * Opens every date and class at once and asks for every class's photographs from the first,
 * all together. The paging stays as it is, so no "Load more" shows.
 */
export function downloadAllDateClasses(state: PreviewState): PreviewStep {
  const { version, photoType } = state.shownList;
  let dateClassParams = state.dateClassParams;
  const loads: PreviewLoad[] = [];
  for (const date of state.dates) {
    for (const classname of state.dateContent.get(date) ?? []) {
      const params = classEntry(dateClassParams, date, classname) ?? { skip: 0 };
      // Each turn builds on the map of the turn before. Starting from the state's map each time
      // would keep only the last class's loading mark.
      dateClassParams = withClassEntry(dateClassParams, date, classname, {
        ...params,
        loadingVersion: version,
      });
      loads.push({
        kind: 'classAll',
        version,
        date,
        classname,
        filter: getPhotoTypeDateClassFilter(date, classname, photoType, 0),
      });
    }
  }
  return { state: { ...state, ...everythingOpen(state), dateClassParams }, loads };
}

/**
 * Presses the classes one after another, each on the state the last one left, and gathers their
 * loads. It toggles and does not simply open: with 3B open and 4A closed, the result is 3B closed
 * and 4A open.
 */
export function toggleAllClasses(state: PreviewState, date: string): PreviewStep {
  return (state.dateContent.get(date) ?? []).reduce<PreviewStep>((step, classname) => {
    const pressed = pressClass(step.state, date, classname);
    return { state: pressed.state, loads: [...step.loads, ...pressed.loads] };
  }, stay(state));
}

/**
 * Closing touches only the date's own mark, so its classes keep theirs. Opening depends on the
 * count: unknown, it is asked for; up to the limit, the classes are toggled too; above it, only
 * the date opens.
 */
export function pressDate(state: PreviewState, date: string): PreviewStep {
  if (isDateOpen(state, date)) {
    return stay({ ...state, isDateContentShow: withEntry(state.isDateContentShow, date, false) });
  }
  const opened: PreviewState = {
    ...state,
    isDateContentShow: withEntry(state.isDateContentShow, date, true),
  };
  const count = state.dateTicketsCount.get(date);
  if (count === undefined) {
    // The count is already on its way from an earlier press, so reopening the date must not ask
    // again.
    if (isDateCountLoading(state, date)) return stay(opened);
    // The load also carries the focus, because applyDateCount records a count for the whole focus
    // even when its list has been replaced.
    const { version, photoType } = state.shownList;
    return {
      state: { ...opened, dateCountsLoading: withEntry(state.dateCountsLoading, date, version) },
      loads: [
        {
          kind: 'dateCount',
          version,
          focus: state.focus,
          date,
          filter: getPhotoTypeDateFilter(date, photoType),
        },
      ],
    };
  }
  return count <= OPEN_ALL_LIMIT ? toggleAllClasses(opened, date) : stay(opened);
}

/**
 * Closing keeps the content and any load under way. Opening asks for the first page only if the
 * class has no photographs and none are loading, so a class whose page came back empty is asked
 * for again at the next opening.
 */
export function pressClass(state: PreviewState, date: string, classname: string): PreviewStep {
  const setOpen = (isOpen: boolean) =>
    withClassEntry(state.isDateClassContentShow, date, classname, isOpen);
  if (isClassOpen(state, date, classname)) {
    return stay({ ...state, isDateClassContentShow: setOpen(false) });
  }
  const content = classEntry(state.dateClassContent, date, classname) ?? [];
  if (content.length > 0 || isClassLoading(state, date, classname)) {
    return stay({ ...state, isDateClassContentShow: setOpen(true) });
  }
  const { version, photoType } = state.shownList;
  return {
    state: {
      ...state,
      isDateClassContentShow: setOpen(true),
      dateClassParams: setClassParams(state, date, classname, true),
    },
    loads: [
      {
        kind: 'classFirstPage',
        version,
        date,
        classname,
        filter: getPhotoTypeDateClassFilter(date, classname, photoType, 0),
      },
    ],
  };
}

/**
 * Returns the state unchanged when the class is unknown, is loading or has nothing more. The
 * stored skip is not moved here but when the page arrives: a press at 10 asks from 10, and the
 * answer sets 20. A failed page therefore leaves the offset where it was.
 */
export function pressLoadMore(state: PreviewState, date: string, classname: string): PreviewStep {
  const params = classEntry(state.dateClassParams, date, classname);
  if (
    !params ||
    isClassLoading(state, date, classname) ||
    !isLoadMoreExist(state, date, classname)
  ) {
    return stay(state);
  }
  const { version, photoType } = state.shownList;
  return {
    state: { ...state, dateClassParams: setClassParams(state, date, classname, true) },
    loads: [
      {
        kind: 'classPage',
        version,
        date,
        classname,
        skip: params.skip,
        filter: getPhotoTypeDateClassFilter(date, classname, photoType, params.skip),
      },
    ],
  };
}
