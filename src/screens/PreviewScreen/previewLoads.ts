import { LIMIT_DOWNLOAD_IMAGES, type PhotoYear } from '@/constants/photos';
import type { PreviewBasket } from '@/services/basket';
import type { Customer } from '@/services/customer';
import type { Job, Ticket } from '@/services/images';
import { getDateKey, getPhotoTypeYearFilter, photoYearOf } from '@/utils/photoFilters';
import { sortImagesByPhotoType } from '@/utils/photoTypes';

import {
  downloadAllDateClasses,
  everythingOpen,
  setClassParams,
  toggleAllClasses,
} from './previewAccordion';
import {
  classEntry,
  EMPTY_MAP,
  initialPreviewState,
  isCurrentLoad,
  OPEN_ALL_LIMIT,
  stay,
  withClassEntry,
  withEntry,
  withoutEntry,
  type ClassLoad,
  type ClassParams,
  type PhotoTypeName,
  type PreviewError,
  type PreviewLoad,
  type PreviewState,
  type PreviewStep,
} from './previewState';

// The focus, the list of a filter, and the answers of every load.

/** The list of a new focus: every filter is cleared, so it is the customer's whole list. */
export const FOCUS_LIST_FILTER = getPhotoTypeYearFilter(undefined, undefined);

/**
 * Each focus starts behind the spinner; answers still due from the last focus no longer count.
 * Should the focus fail, the list left on screen takes presses under the new version.
 */
export function startFocus(state: PreviewState): PreviewState {
  const version = state.listVersion + 1;
  return {
    ...state,
    isLoading: true,
    error: undefined,
    focus: state.focus + 1,
    listVersion: version,
    shownList: { ...state.shownList, version },
  };
}

export function failFocus(state: PreviewState): PreviewState {
  return { ...state, isLoading: false, error: { kind: 'focus' } };
}

/**
 * The clean model of a new focus, with the customer record completed by its basket, and the
 * list asked for afresh. A filter that was set is cleared here, so one list covers both.
 */
export function focusLoaded(
  state: PreviewState,
  customer: Customer,
  basket: PreviewBasket,
): PreviewStep {
  const initial = initialPreviewState();
  return buildList({
    ...initial,
    customer,
    galleryImages: basket.galleryImages,
    basketCount: String(basket.items.length),
    focus: state.focus,
    listVersion: state.listVersion,
    shownList: state.shownList,
  });
}

/**
 * A focus whose list came with it: the jobs of `FOCUS_LIST_FILTER` and the customer's total,
 * which is that list's total too, so it is not asked twice.
 */
export function focusListed(
  state: PreviewState,
  customer: Customer,
  basket: PreviewBasket,
  jobs: readonly Job[],
  count: number | undefined,
): PreviewStep {
  const step = focusLoaded(state, customer, basket);
  return applyList(step.state, step.loads[0]!, jobs, count);
}

/** Asks for the jobs and the total of the current filter; the old list stays until they answer. */
export function buildList(state: PreviewState): PreviewStep {
  const version = state.listVersion + 1;
  return {
    state: { ...state, listVersion: version, error: undefined },
    loads: [
      {
        kind: 'list',
        version,
        filter: getPhotoTypeYearFilter(state.selectedPhotoType, state.selectedPhotoYear),
      },
    ],
  };
}

/** The year bar holds as many years as it has room for. */
const YEAR_BUTTONS = 3;

/** The years of the jobs, newest first, at most `YEAR_BUTTONS`. */
export function photoYearsOf(jobs: readonly Job[]): PhotoYear[] {
  const years = new Set<PhotoYear>();
  for (const job of jobs) {
    const year = photoYearOf(job.jobDate);
    if (year !== undefined) years.add(year);
  }
  return [...years].sort((a, b) => b - a).slice(0, YEAR_BUTTONS);
}

/** The dates of the jobs in the server's order, each date's distinct classes, all closed. */
export function applyList(
  state: PreviewState,
  load: PreviewLoad,
  jobs: readonly Job[],
  count: number | undefined,
): PreviewStep {
  if (!isCurrentLoad(state, load)) return stay(state);
  const dateContent = new Map<string, string[]>();
  const dateClassContent = new Map<string, Map<string, Ticket[]>>();
  const isDateClassContentShow = new Map<string, Map<string, boolean>>();
  const dateClassParams = new Map<string, Map<string, ClassParams>>();
  for (const job of jobs) {
    const date = getDateKey(job.jobDate);
    if (date === undefined) continue;
    const { classname } = job;
    let classes = dateContent.get(date);
    if (!classes) {
      classes = [];
      dateContent.set(date, classes);
      dateClassContent.set(date, new Map());
      isDateClassContentShow.set(date, new Map());
      dateClassParams.set(date, new Map());
    }
    if (!classes.includes(classname)) {
      classes.push(classname);
      dateClassContent.get(date)!.set(classname, []);
      isDateClassContentShow.get(date)!.set(classname, false);
      dateClassParams.get(date)!.set(classname, { skip: 0 });
    }
  }
  const dates = [...dateContent.keys()];
  const built: PreviewState = {
    ...state,
    isLoading: false,
    error: undefined,
    dates,
    dateContent,
    dateClassContent,
    isDateContentShow: new Map(dates.map((date) => [date, false])),
    isDateClassContentShow,
    dateClassParams,
    shownList: { version: load.version, photoType: state.selectedPhotoType },
    dateCountsLoading: EMPTY_MAP,
    // Only an unfiltered list holds every year; a filtered one keeps the bar as it was.
    photoYears:
      state.selectedPhotoType === undefined && state.selectedPhotoYear === undefined
        ? photoYearsOf(jobs)
        : state.photoYears,
  };
  return (count ?? 0) <= OPEN_ALL_LIMIT ? downloadAllDateClasses(built) : stay(built);
}

/** The jobs with no readable date, which the list leaves out. */
export const countUndatedJobs = (jobs: readonly Job[]) =>
  jobs.filter((job) => getDateKey(job.jobDate) === undefined).length;

/**
 * A date's count arrived. It is recorded for the rest of the focus, also when the filter has
 * changed meanwhile; only while its list is still shown does it open the date's classes.
 */
export function applyDateCount(
  state: PreviewState,
  load: PreviewLoad & { kind: 'dateCount' },
  count: number | undefined,
): PreviewStep {
  if (load.focus !== state.focus) return stay(state);
  const recorded = count ?? 0;
  const dateTicketsCount = withEntry(state.dateTicketsCount, load.date, recorded);
  if (!isCurrentLoad(state, load)) return stay({ ...state, dateTicketsCount });
  const next: PreviewState = {
    ...state,
    dateTicketsCount,
    dateCountsLoading: withoutEntry(state.dateCountsLoading, load.date),
  };
  return recorded <= OPEN_ALL_LIMIT ? toggleAllClasses(next, load.date) : stay(next);
}

/**
 * A page of a class arrived. The first page brings the class's total, moves `skip` to one page
 * and shows the class open, even if it was closed meanwhile; a further page is sorted by itself
 * and appended; an open-all page leaves paging alone and opens every date and class again, with
 * the content received so far.
 */
export function applyClassTickets(
  state: PreviewState,
  load: ClassLoad,
  tickets: readonly Ticket[],
  count?: number,
): PreviewState {
  if (!isCurrentLoad(state, load)) return state;
  const { date, classname } = load;
  const page = sortImagesByPhotoType(tickets);
  const old = classEntry(state.dateClassContent, date, classname) ?? [];
  const content = load.kind === 'classPage' ? [...old, ...page] : page;
  const paging: Partial<ClassParams> =
    load.kind === 'classFirstPage'
      ? { skip: LIMIT_DOWNLOAD_IMAGES, ticketsCount: count ?? 0 }
      : load.kind === 'classPage'
        ? { skip: load.skip + LIMIT_DOWNLOAD_IMAGES }
        : {};
  const opened: Partial<PreviewState> =
    load.kind === 'classAll'
      ? everythingOpen(state)
      : load.kind === 'classFirstPage'
        ? {
            isDateClassContentShow: withClassEntry(
              state.isDateClassContentShow,
              date,
              classname,
              true,
            ),
          }
        : {};
  return {
    ...state,
    ...opened,
    dateClassContent: withClassEntry(state.dateClassContent, date, classname, content),
    dateClassParams: setClassParams(state, date, classname, false, paging),
  };
}

/** A failed load leaves what was shown, stops its loading mark and offers to try again. */
export function failLoad(state: PreviewState, load: PreviewLoad): PreviewState {
  if (!isCurrentLoad(state, load)) return state;
  const error: PreviewError = { kind: 'load', load };
  switch (load.kind) {
    case 'list':
      return { ...state, isLoading: false, error };
    case 'dateCount':
      return {
        ...state,
        dateCountsLoading: withoutEntry(state.dateCountsLoading, load.date),
        error,
      };
    default:
      return {
        ...state,
        dateClassParams: setClassParams(state, load.date, load.classname, false),
        error,
      };
  }
}

/**
 * Sends the failed load again, as a load of its own; a list is asked for afresh, and a load of
 * an older list is forgotten.
 */
export function retryLoad(state: PreviewState): PreviewStep {
  const error = state.error;
  if (error?.kind !== 'load') return stay(state);
  const { load } = error;
  if (load.kind === 'list') return buildList(state);
  const cleared: PreviewState = { ...state, error: undefined };
  if (!isCurrentLoad(state, load)) return stay(cleared);
  if (load.kind === 'dateCount') {
    return {
      state: {
        ...cleared,
        dateCountsLoading: withEntry(state.dateCountsLoading, load.date, load.version),
      },
      loads: [{ ...load }],
    };
  }
  return {
    state: { ...cleared, dateClassParams: setClassParams(state, load.date, load.classname, true) },
    loads: [{ ...load }],
  };
}

/** Pressing the active filter clears it; either change asks for a new list. */
export function pressPhotoType(state: PreviewState, photoType: PhotoTypeName): PreviewStep {
  const selectedPhotoType = state.selectedPhotoType === photoType ? undefined : photoType;
  return buildList({ ...state, selectedPhotoType });
}

export function pressYear(state: PreviewState, year: PhotoYear): PreviewStep {
  const selectedPhotoYear = state.selectedPhotoYear === year ? undefined : year;
  return buildList({ ...state, selectedPhotoYear });
}
