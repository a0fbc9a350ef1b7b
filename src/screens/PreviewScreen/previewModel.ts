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
//
// Two versions are kept apart: `listVersion` is the latest list asked for, `shownList` the one
// on screen. After a filter change the old list stays shown until the new one arrives, and a
// press on it in that time is asked, and answered, as the old list's; once the new list
// replaces it such answers no longer count. Loading marks carry the version they were set
// under, so a mark whose answer can no longer arrive stops counting with it.

export type PhotoTypeName = (typeof IMAGE_TYPE)[keyof typeof IMAGE_TYPE];

/** A whole list, or a date, of at most this many photographs is opened for the customer. */
export const OPEN_ALL_LIMIT = 10;

export interface ClassParams {
  /** Photographs already asked for. */
  skip: number;
  /** The class's total; absent until the class is first opened by a press. */
  ticketsCount?: number;
  /** A page of the class is on its way, asked for under this shown list. */
  loadingVersion?: number;
}

/** The list on screen: the version its answers carry and the photo type it was built with. */
export interface ShownList {
  version: number;
  photoType?: PhotoTypeName;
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
  /** Grows with every list asked for; only the latest list's answer is applied. */
  listVersion: number;
  shownList: ShownList;
  /**
   * Dates whose count is on its way, with the shown list they were asked under, so a quick
   * close and reopen does not ask twice.
   */
  dateCountsLoading: ReadonlyMap<string, number>;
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
    shownList: { version: 0 },
    dateCountsLoading: EMPTY_MAP,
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
  load.version === (load.kind === 'list' ? state.listVersion : state.shownList.version);

const isDateCountLoading = (state: PreviewState, date: string) =>
  state.dateCountsLoading.get(date) === state.shownList.version;

function withoutEntry<T>(map: ReadonlyMap<string, T>, key: string): Map<string, T> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

// ---- Derived values ----

export const isSelected = (state: PreviewState, ticketId: string) =>
  state.selectedTicketIds.includes(ticketId);

export const isDateOpen = (state: PreviewState, date: string) =>
  state.isDateContentShow.get(date) === true;

export const isClassOpen = (state: PreviewState, date: string, classname: string) =>
  classEntry(state.isDateClassContentShow, date, classname) === true;

export const isClassLoading = (state: PreviewState, date: string, classname: string) =>
  classEntry(state.dateClassParams, date, classname)?.loadingVersion === state.shownList.version;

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
export function focusLoaded(state: PreviewState, customer: Customer, basket: Basket): PreviewStep {
  const initial = initialPreviewState();
  return buildList({
    ...initial,
    customer,
    galleryImages: basket.galleryImages ?? [],
    basketCount: String(basket.items.length),
    listVersion: state.listVersion,
    shownList: state.shownList,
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
    if (date === undefined) continue;
    const classname = job.classname;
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
  };
  return (count ?? 0) <= OPEN_ALL_LIMIT ? downloadAllDateClasses(built) : stay(built);
}

/** The jobs with no readable date, which the list leaves out. */
export const countUndatedJobs = (jobs: readonly Job[]) =>
  jobs.filter((job) => getDateKey(job.jobDate) === undefined).length;

/**
 * Asks for every class's photographs from the first at once. Every date and class opens with
 * the first answer, not before, so a list whose requests all fail stays closed.
 */
export function downloadAllDateClasses(state: PreviewState): PreviewStep {
  const { version, photoType } = state.shownList;
  let dateClassParams = state.dateClassParams;
  const loads: PreviewLoad[] = [];
  for (const date of state.dates) {
    for (const classname of state.dateContent.get(date) ?? []) {
      const params = classEntry(dateClassParams, date, classname) ?? { skip: 0 };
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
  return { state: { ...state, dateClassParams }, loads };
}

/** The open marks of opening everything: every date and every class of every date. */
function everythingOpen(state: PreviewState): Partial<PreviewState> {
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
    if (isDateCountLoading(state, date)) return stay(opened);
    const { version, photoType } = state.shownList;
    return {
      state: { ...opened, dateCountsLoading: withEntry(state.dateCountsLoading, date, version) },
      loads: [
        { kind: 'dateCount', version, date, filter: getPhotoTypeDateFilter(date, photoType) },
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
  const recorded = count ?? 0;
  const next: PreviewState = {
    ...state,
    dateTicketsCount: withEntry(state.dateTicketsCount, load.date, recorded),
    dateCountsLoading: withoutEntry(state.dateCountsLoading, load.date),
  };
  return recorded <= OPEN_ALL_LIMIT ? toggleAllClasses(next, load.date) : stay(next);
}

/** The class's paging with `changes`; its loading mark set under the shown list or cleared. */
function setClassParams(
  state: PreviewState,
  date: string,
  classname: string,
  isLoading: boolean,
  changes: Partial<ClassParams> = {},
): ByClass<ClassParams> {
  const params = classEntry(state.dateClassParams, date, classname) ?? { skip: 0 };
  const next: ClassParams = { ...params, ...changes };
  if (isLoading) next.loadingVersion = state.shownList.version;
  else delete next.loadingVersion;
  return withClassEntry(state.dateClassParams, date, classname, next);
}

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

type ClassLoad = PreviewLoad & { kind: 'classFirstPage' | 'classAll' | 'classPage' };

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
      state: {
        ...cleared,
        dateCountsLoading: withEntry(state.dateCountsLoading, load.date, load.version),
      },
      loads: [load],
    };
  }
  return {
    state: { ...cleared, dateClassParams: setClassParams(state, load.date, load.classname, true) },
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
  const inGallery = new Set(state.galleryImages.map((image) => image.imageId));
  const added = state.selectedTicketIds.filter((id) => !inGallery.has(id));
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
      if (isClassLoading(state, date, classname)) {
        rows.push({ kind: 'classLoading', key: key('l') });
      } else if (isLoadMoreExist(state, date, classname)) {
        rows.push({ kind: 'loadMore', key: key('m'), date, classname });
      }
    }
  }
  return rows;
}
