import { IMAGE_TYPE, LIMIT_DOWNLOAD_IMAGES, type PhotoYear } from '@/constants/photos';
import type { Basket, GalleryImage } from '@/services/basket';
import type { Customer } from '@/services/customer';
import type { ImageFilter, Job, Ticket } from '@/services/images';
import {
  getDateKey,
  getPhotoTypeDateClassFilter,
  getPhotoTypeDateFilter,
  getPhotoTypeYearFilter,
} from '@/utils/photoFilters';
import { sortImagesByPhotoType } from '@/utils/photoTypes';

// The preview's accordion as plain data: every handler is a function from the current model
// to the next one, together with the requests it asks the screen to send. Answers come back
// through the `apply...` functions with the load that asked for them, so an answer that
// belongs to an older list (an earlier filter or focus) is recognised and dropped.

export type PhotoTypeName = (typeof IMAGE_TYPE)[keyof typeof IMAGE_TYPE];

/** A whole list, or a date, of at most this many photographs is opened for the customer. */
export const OPEN_ALL_LIMIT = 10;

export interface ClassParams {
  /** Photographs already asked for. */
  skip: number;
  /** The class's total; absent until the class is first opened by a press. */
  ticketsCount?: number;
  /** A page of the class is on its way. */
  isLoading?: boolean;
}

type ByClass<T> = ReadonlyMap<string, ReadonlyMap<string, T>>;

export type PreviewLoad =
  | { kind: 'list'; version: number; filter: ImageFilter }
  | { kind: 'dateCount'; version: number; date: string; filter: ImageFilter }
  /** A class's first page with its total, on the first press. */
  | {
      kind: 'classFirstPage';
      version: number;
      date: string;
      classname: string;
      filter: ImageFilter;
    }
  /** A class's photographs when the whole list is opened at once; no total is asked. */
  | { kind: 'classAll'; version: number; date: string; classname: string; filter: ImageFilter }
  | {
      kind: 'classPage';
      version: number;
      date: string;
      classname: string;
      skip: number;
      filter: ImageFilter;
    };

export type PreviewError =
  { kind: 'focus' } | { kind: 'next' } | { kind: 'load'; load: PreviewLoad };

export interface PreviewState {
  customer?: Customer;
  isLoading: boolean;
  selectedTicketIds: readonly string[];
  galleryImages: readonly GalleryImage[];
  selectedPhotoType?: PhotoTypeName;
  selectedPhotoYear?: PhotoYear;
  dates: readonly string[];
  dateTicketsCount: ReadonlyMap<string, number>;
  dateContent: ReadonlyMap<string, readonly string[]>;
  dateClassContent: ByClass<readonly Ticket[]>;
  isDateContentShow: ReadonlyMap<string, boolean>;
  isDateClassContentShow: ByClass<boolean>;
  dateClassParams: ByClass<ClassParams>;
  isBigSizeModalOpen: boolean;
  imageBigSizeTicked: string;
  basketCount: string;
  /** Grows with every list asked for; an answer counts only for the version it was asked under. */
  listVersion: number;
  /** Dates whose count is on its way, so a quick close and reopen does not ask twice. */
  dateCountsLoading: ReadonlySet<string>;
  error?: PreviewError;
}

export interface PreviewStep {
  state: PreviewState;
  loads: PreviewLoad[];
}

const EMPTY_MAP: ReadonlyMap<string, never> = new Map<string, never>();

export function initialPreviewState(): PreviewState {
  return {
    isLoading: true,
    selectedTicketIds: [],
    galleryImages: [],
    dates: [],
    dateTicketsCount: EMPTY_MAP,
    dateContent: EMPTY_MAP,
    dateClassContent: EMPTY_MAP,
    isDateContentShow: EMPTY_MAP,
    isDateClassContentShow: EMPTY_MAP,
    dateClassParams: EMPTY_MAP,
    isBigSizeModalOpen: false,
    imageBigSizeTicked: '',
    basketCount: '0',
    listVersion: 0,
    dateCountsLoading: new Set(),
  };
}

const stay = (state: PreviewState): PreviewStep => ({ state, loads: [] });

function withEntry<T>(map: ReadonlyMap<string, T>, key: string, value: T): Map<string, T> {
  return new Map(map).set(key, value);
}

function withClassEntry<T>(map: ByClass<T>, date: string, classname: string, value: T): ByClass<T> {
  return withEntry(map, date, withEntry(map.get(date) ?? EMPTY_MAP, classname, value));
}

const classEntry = <T>(map: ByClass<T>, date: string, classname: string): T | undefined =>
  map.get(date)?.get(classname);

const isCurrentLoad = (state: PreviewState, load: PreviewLoad) =>
  load.version === state.listVersion;

// ---- Derived values ----

export const isSelected = (state: PreviewState, ticketId: string) =>
  state.selectedTicketIds.includes(ticketId);

export const isDateOpen = (state: PreviewState, date: string) =>
  state.isDateContentShow.get(date) === true;

export const isClassOpen = (state: PreviewState, date: string, classname: string) =>
  classEntry(state.isDateClassContentShow, date, classname) === true;

export function isLoadMoreExist(state: PreviewState, date: string, classname: string): boolean {
  const params = classEntry(state.dateClassParams, date, classname);
  return (
    isClassOpen(state, date, classname) &&
    params?.ticketsCount !== undefined &&
    params.skip < params.ticketsCount
  );
}

/** "Choose photos" shows while any date, or any class of any date, is closed. */
export function isInfoTextShow(state: PreviewState): boolean {
  return state.dates.some(
    (date) =>
      !isDateOpen(state, date) ||
      (state.dateContent.get(date) ?? []).some((classname) => !isClassOpen(state, date, classname)),
  );
}

// ---- Focus and list building ----

/** Each focus starts behind the spinner; answers still due from the last focus no longer count. */
export function startFocus(state: PreviewState): PreviewState {
  return { ...state, isLoading: true, error: undefined, listVersion: state.listVersion + 1 };
}

export function failFocus(state: PreviewState): PreviewState {
  return { ...state, isLoading: false, error: { kind: 'focus' } };
}

/**
 * The clean model of a new focus, with the customer record completed by its basket, and the
 * list asked for afresh. A filter that was set is cleared here, so one list covers both.
 */
export function focusLoaded(state: PreviewState, customer: Customer, basket: Basket): PreviewStep {
  const initial = initialPreviewState();
  return buildList({
    ...initial,
    customer,
    galleryImages: basket.galleryImages ?? [],
    basketCount: String((basket.items ?? []).length),
    listVersion: state.listVersion,
  });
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
    const classname = String(job.classname);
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
    dateCountsLoading: new Set(),
  };
  return (count ?? 0) <= OPEN_ALL_LIMIT ? downloadAllDateClasses(built) : stay(built);
}

/** Opens every date and class and asks for every class's photographs from the first at once. */
export function downloadAllDateClasses(state: PreviewState): PreviewStep {
  let next: PreviewState = {
    ...state,
    isDateContentShow: new Map(state.dates.map((date) => [date, true])),
  };
  const loads: PreviewLoad[] = [];
  for (const date of state.dates) {
    for (const classname of state.dateContent.get(date) ?? []) {
      const params = classEntry(state.dateClassParams, date, classname) ?? { skip: 0 };
      next = {
        ...next,
        isDateClassContentShow: withClassEntry(next.isDateClassContentShow, date, classname, true),
        dateClassParams: withClassEntry(next.dateClassParams, date, classname, {
          ...params,
          isLoading: true,
        }),
      };
      loads.push({
        kind: 'classAll',
        version: state.listVersion,
        date,
        classname,
        filter: getPhotoTypeDateClassFilter(date, classname, state.selectedPhotoType, 0),
      });
    }
  }
  return { state: next, loads };
}

// ---- Dates and classes ----

function toggleAllClasses(state: PreviewState, date: string): PreviewStep {
  return (state.dateContent.get(date) ?? []).reduce<PreviewStep>((step, classname) => {
    const pressed = pressClass(step.state, date, classname);
    return { state: pressed.state, loads: [...step.loads, ...pressed.loads] };
  }, stay(state));
}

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
    if (state.dateCountsLoading.has(date)) return stay(opened);
    return {
      state: { ...opened, dateCountsLoading: new Set(state.dateCountsLoading).add(date) },
      loads: [
        {
          kind: 'dateCount',
          version: state.listVersion,
          date,
          filter: getPhotoTypeDateFilter(date, state.selectedPhotoType),
        },
      ],
    };
  }
  return count <= OPEN_ALL_LIMIT ? toggleAllClasses(opened, date) : stay(opened);
}

export function applyDateCount(
  state: PreviewState,
  load: PreviewLoad & { kind: 'dateCount' },
  count: number | undefined,
): PreviewStep {
  if (!isCurrentLoad(state, load)) return stay(state);
  const loading = new Set(state.dateCountsLoading);
  loading.delete(load.date);
  const recorded = count ?? 0;
  const next: PreviewState = {
    ...state,
    dateTicketsCount: withEntry(state.dateTicketsCount, load.date, recorded),
    dateCountsLoading: loading,
  };
  return recorded <= OPEN_ALL_LIMIT ? toggleAllClasses(next, load.date) : stay(next);
}

function setClassParams(
  state: PreviewState,
  date: string,
  classname: string,
  changes: Partial<ClassParams>,
): ByClass<ClassParams> {
  const params = classEntry(state.dateClassParams, date, classname) ?? { skip: 0 };
  const next = { ...params, ...changes };
  if (!next.isLoading) delete next.isLoading;
  return withClassEntry(state.dateClassParams, date, classname, next);
}

export function pressClass(state: PreviewState, date: string, classname: string): PreviewStep {
  const setOpen = (isOpen: boolean) =>
    withClassEntry(state.isDateClassContentShow, date, classname, isOpen);
  if (isClassOpen(state, date, classname)) {
    return stay({ ...state, isDateClassContentShow: setOpen(false) });
  }
  const content = classEntry(state.dateClassContent, date, classname) ?? [];
  const isPageLoading = classEntry(state.dateClassParams, date, classname)?.isLoading === true;
  if (content.length > 0 || isPageLoading) {
    return stay({ ...state, isDateClassContentShow: setOpen(true) });
  }
  return {
    state: {
      ...state,
      isDateClassContentShow: setOpen(true),
      dateClassParams: setClassParams(state, date, classname, { isLoading: true }),
    },
    loads: [
      {
        kind: 'classFirstPage',
        version: state.listVersion,
        date,
        classname,
        filter: getPhotoTypeDateClassFilter(date, classname, state.selectedPhotoType, 0),
      },
    ],
  };
}

export function pressLoadMore(state: PreviewState, date: string, classname: string): PreviewStep {
  const params = classEntry(state.dateClassParams, date, classname);
  if (!params || params.isLoading || !isLoadMoreExist(state, date, classname)) return stay(state);
  return {
    state: {
      ...state,
      dateClassParams: setClassParams(state, date, classname, { isLoading: true }),
    },
    loads: [
      {
        kind: 'classPage',
        version: state.listVersion,
        date,
        classname,
        skip: params.skip,
        filter: getPhotoTypeDateClassFilter(date, classname, state.selectedPhotoType, params.skip),
      },
    ],
  };
}

type ClassLoad = PreviewLoad & { kind: 'classFirstPage' | 'classAll' | 'classPage' };

/**
 * A page of a class arrived. The first page brings the class's total and moves `skip` to one
 * page; a further page is sorted by itself and appended; the open-all pages leave paging alone.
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
  return {
    ...state,
    dateClassContent: withClassEntry(state.dateClassContent, date, classname, content),
    dateClassParams: setClassParams(state, date, classname, { ...paging, isLoading: false }),
  };
}

/** A failed load leaves what was shown, stops its loading mark and offers to try again. */
export function failLoad(state: PreviewState, load: PreviewLoad): PreviewState {
  if (!isCurrentLoad(state, load)) return state;
  const error: PreviewError = { kind: 'load', load };
  switch (load.kind) {
    case 'list':
      return { ...state, isLoading: false, error };
    case 'dateCount': {
      const loading = new Set(state.dateCountsLoading);
      loading.delete(load.date);
      return { ...state, dateCountsLoading: loading, error };
    }
    default:
      return {
        ...state,
        dateClassParams: setClassParams(state, load.date, load.classname, { isLoading: false }),
        error,
      };
  }
}

/** Sends the failed load again; a list is asked for afresh, and a load of an older list is forgotten. */
export function retryLoad(state: PreviewState): PreviewStep {
  const error = state.error;
  if (error?.kind !== 'load') return stay(state);
  const { load } = error;
  if (load.kind === 'list') return buildList(state);
  const cleared: PreviewState = { ...state, error: undefined };
  if (!isCurrentLoad(state, load)) return stay(cleared);
  if (load.kind === 'dateCount') {
    return {
      state: { ...cleared, dateCountsLoading: new Set(state.dateCountsLoading).add(load.date) },
      loads: [load],
    };
  }
  return {
    state: {
      ...cleared,
      dateClassParams: setClassParams(state, load.date, load.classname, { isLoading: true }),
    },
    loads: [load],
  };
}

// ---- Filters, selection, big view ----

/** Pressing the active filter clears it; either change asks for a new list. */
export function pressPhotoType(state: PreviewState, photoType: PhotoTypeName): PreviewStep {
  const selectedPhotoType = state.selectedPhotoType === photoType ? undefined : photoType;
  return buildList({ ...state, selectedPhotoType });
}

export function pressYear(state: PreviewState, year: PhotoYear): PreviewStep {
  const selectedPhotoYear = state.selectedPhotoYear === year ? undefined : year;
  return buildList({ ...state, selectedPhotoYear });
}

export function pressItem(state: PreviewState, ticket: Pick<Ticket, 'id'>): PreviewState {
  const selectedTicketIds = isSelected(state, ticket.id)
    ? state.selectedTicketIds.filter((id) => id !== ticket.id)
    : [...state.selectedTicketIds, ticket.id];
  return { ...state, selectedTicketIds };
}

/**
 * The whole new gallery for "Next": the photographs already in it, in their place, then the
 * newly selected ones in the order of selection. Undefined when nothing is selected.
 */
export function galleryForNext(state: PreviewState): { imageId: string }[] | undefined {
  if (state.selectedTicketIds.length === 0) return undefined;
  const inGallery = new Set(state.galleryImages.map((image) => String(image.imageId)));
  const added = state.selectedTicketIds.filter((id) => !inGallery.has(String(id)));
  return [
    ...state.galleryImages.map((image) => ({ imageId: image.imageId })),
    ...added.map((imageId) => ({ imageId })),
  ];
}

export function failNext(state: PreviewState): PreviewState {
  return { ...state, error: { kind: 'next' } };
}

export function clearError(state: PreviewState): PreviewState {
  return { ...state, error: undefined };
}

export function openBigSizeImage(state: PreviewState, fileKey: string): PreviewState {
  return { ...state, imageBigSizeTicked: fileKey, isBigSizeModalOpen: true };
}

export function closeBigSizeImage(state: PreviewState): PreviewState {
  return { ...state, isBigSizeModalOpen: false };
}

// ---- Rows of the virtualized list ----

export type PreviewRow =
  | { kind: 'date'; key: string; date: string; isOpen: boolean }
  | { kind: 'class'; key: string; date: string; classname: string; isOpen: boolean }
  | { kind: 'photos'; key: string; tickets: readonly Ticket[] }
  | { kind: 'classLoading'; key: string }
  | { kind: 'loadMore'; key: string; date: string; classname: string };

/** The accordion flattened into rows, photographs `perRow` to a row. */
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
        });
      }
      if (classEntry(state.dateClassParams, date, classname)?.isLoading) {
        rows.push({ kind: 'classLoading', key: key('l') });
      } else if (isLoadMoreExist(state, date, classname)) {
        rows.push({ kind: 'loadMore', key: key('m'), date, classname });
      }
    }
  }
  return rows;
}
