import type { IMAGE_TYPE, PhotoYear } from '@/constants/photos';
import type { GalleryImage } from '@/services/basket';
import type { Customer } from '@/services/customer';
import type { ImageFilter, Ticket } from '@/services/images';

// The preview's accordion as plain data. Every handler is a function from the current model to
// the next one, together with the requests it asks the screen to send; answers come back with
// the load that asked for them, so an answer that belongs to an older list is recognised.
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

export type ByClass<T> = ReadonlyMap<string, ReadonlyMap<string, T>>;

export type PreviewLoad =
  | { kind: 'list'; version: number; filter: ImageFilter }
  /** A date's count; `focus` tells which focus asked, since counts outlive a filter change. */
  | { kind: 'dateCount'; version: number; focus: number; date: string; filter: ImageFilter }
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

export type ClassLoad = PreviewLoad & { kind: 'classFirstPage' | 'classAll' | 'classPage' };

export type PreviewError =
  { kind: 'focus' } | { kind: 'next' } | { kind: 'load'; load: PreviewLoad };

export interface PreviewState {
  customer?: Customer;
  isLoading: boolean;
  selectedTicketIds: readonly string[];
  galleryImages: readonly GalleryImage[];
  selectedPhotoType?: PhotoTypeName;
  selectedPhotoYear?: PhotoYear;
  /** The year bar's years: those of the customer's jobs, newest first, at most three. */
  photoYears: readonly PhotoYear[];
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
  /** Grows with every focus; date counts of an earlier focus are not recorded. */
  focus: number;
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

export const EMPTY_MAP: ReadonlyMap<string, never> = new Map<string, never>();

export function initialPreviewState(): PreviewState {
  return {
    isLoading: true,
    selectedTicketIds: [],
    galleryImages: [],
    photoYears: [],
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
    focus: 0,
    listVersion: 0,
    shownList: { version: 0 },
    dateCountsLoading: EMPTY_MAP,
  };
}

export const stay = (state: PreviewState): PreviewStep => ({ state, loads: [] });

export function withEntry<T>(map: ReadonlyMap<string, T>, key: string, value: T): Map<string, T> {
  return new Map(map).set(key, value);
}

export function withoutEntry<T>(map: ReadonlyMap<string, T>, key: string): Map<string, T> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

export function withClassEntry<T>(
  map: ByClass<T>,
  date: string,
  classname: string,
  value: T,
): ByClass<T> {
  return withEntry(map, date, withEntry(map.get(date) ?? EMPTY_MAP, classname, value));
}

export const classEntry = <T>(map: ByClass<T>, date: string, classname: string): T | undefined =>
  map.get(date)?.get(classname);

/** The load still belongs to what is on screen: the latest list, or a press on the shown one. */
export const isCurrentLoad = (state: PreviewState, load: PreviewLoad) =>
  load.version === (load.kind === 'list' ? state.listVersion : state.shownList.version);

// ---- Derived values ----

export const isSelected = (state: PreviewState, ticketId: string) =>
  state.selectedTicketIds.includes(ticketId);

export const isDateOpen = (state: PreviewState, date: string) =>
  state.isDateContentShow.get(date) === true;

export const isClassOpen = (state: PreviewState, date: string, classname: string) =>
  classEntry(state.isDateClassContentShow, date, classname) === true;

export const isClassLoading = (state: PreviewState, date: string, classname: string) =>
  classEntry(state.dateClassParams, date, classname)?.loadingVersion === state.shownList.version;

export const isDateCountLoading = (state: PreviewState, date: string) =>
  state.dateCountsLoading.get(date) === state.shownList.version;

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

// ---- Selection, "Next", big view ----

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
