/*
 * Turns one action at a time into the next preview model. The functions of the state, loads and
 * accordion modules make the transitions, each returning a bare state or a state with loads;
 * previewReducer tells these apart and queues new loads behind the unsent ones. usePreview sends
 * the queue, reports it with `loadsSent`, and dispatches each answer or failure together with the
 * load that asked for it. Nothing is sent from here, so the reducer can run again on the same
 * input without repeating a request.
 */
import type { PhotoYear } from '@/constants/photos';
import type { PreviewBasket } from '@/services/basket';
import type { Customer } from '@/services/customer';
import type { Job, Ticket } from '@/services/images';

import { pressClass, pressDate, pressLoadMore } from './previewAccordion';
import {
  applyClassTickets,
  applyDateCount,
  applyList,
  failFocus,
  failLoad,
  focusListed,
  pressPhotoType,
  pressYear,
  retryLoad,
  startFocus,
} from './previewLoads';
import {
  clearError,
  closeBigSizeImage,
  failNext,
  initialPreviewState,
  openBigSizeImage,
  pressItem,
  type ClassLoad,
  type PhotoTypeName,
  type PreviewLoad,
  type PreviewState,
  type PreviewStep,
} from './previewState';

/** Everything that changes the preview: the customer's presses and the answers of its loads. */
export type PreviewAction =
  | { type: 'focusStarted' }
  | { type: 'focusFailed' }
  | {
      type: 'focusListed';
      customer: Customer;
      basket: PreviewBasket;
      jobs: readonly Job[];
      /**
       * usePreview puts Infinity here when the total got no answer, so a failed count is treated
       * as a large one and not as zero.
       */
      count: number | undefined;
    }
  | { type: 'listAnswered'; load: PreviewLoad; jobs: readonly Job[]; count: number | undefined }
  | { type: 'dateCountAnswered'; load: PreviewLoad & { kind: 'dateCount' }; count?: number }
  | { type: 'classAnswered'; load: ClassLoad; tickets: readonly Ticket[]; count?: number }
  | { type: 'loadFailed'; load: PreviewLoad }
  | { type: 'retryLoad' }
  | { type: 'nextFailed' }
  | { type: 'errorCleared' }
  | { type: 'datePressed'; date: string }
  | { type: 'classPressed'; date: string; classname: string }
  | { type: 'loadMorePressed'; date: string; classname: string }
  | { type: 'photoTypePressed'; photoType: PhotoTypeName }
  | { type: 'yearPressed'; year: PhotoYear }
  | { type: 'itemPressed'; ticket: Pick<Ticket, 'id'> }
  | { type: 'bigSizeImageOpened'; fileKey: string }
  | { type: 'bigSizeImageClosed' }
  /** The screen has sent these loads of the outbox. */
  | { type: 'loadsSent'; loads: readonly PreviewLoad[] };

/** The screen model and the loads it has asked for and the screen has not sent yet. */
export interface PreviewModel {
  state: PreviewState;
  outbox: readonly PreviewLoad[];
}

export const initialPreviewModel = (): PreviewModel => ({
  state: initialPreviewState(),
  outbox: [],
});

function step(state: PreviewState, action: PreviewAction): PreviewStep | PreviewState {
  switch (action.type) {
    case 'focusStarted':
      return startFocus(state);
    case 'focusFailed':
      return failFocus(state);
    case 'focusListed':
      return focusListed(state, action.customer, action.basket, action.jobs, action.count);
    case 'listAnswered':
      return applyList(state, action.load, action.jobs, action.count);
    case 'dateCountAnswered':
      return applyDateCount(state, action.load, action.count);
    case 'classAnswered':
      return applyClassTickets(state, action.load, action.tickets, action.count);
    case 'loadFailed':
      return failLoad(state, action.load);
    case 'retryLoad':
      return retryLoad(state);
    case 'nextFailed':
      return failNext(state);
    case 'errorCleared':
      return clearError(state);
    case 'datePressed':
      return pressDate(state, action.date);
    case 'classPressed':
      return pressClass(state, action.date, action.classname);
    case 'loadMorePressed':
      return pressLoadMore(state, action.date, action.classname);
    case 'photoTypePressed':
      return pressPhotoType(state, action.photoType);
    case 'yearPressed':
      return pressYear(state, action.year);
    case 'itemPressed':
      return pressItem(state, action.ticket);
    case 'bigSizeImageOpened':
      return openBigSizeImage(state, action.fileKey);
    case 'bigSizeImageClosed':
      return closeBigSizeImage(state);
    // previewReducer answers this action before it calls `step`; the case keeps the switch
    // exhaustive, so strict checking accepts a return type without undefined.
    case 'loadsSent':
      return state;
  }
}

export function previewReducer(model: PreviewModel, action: PreviewAction): PreviewModel {
  if (action.type === 'loadsSent') {
    // Loads are matched by object identity, so the action must carry the very objects of the
    // outbox, not copies. One queued after the screen read the outbox survives: with [a, b, c]
    // queued and [a, b] sent, [c] remains.
    const sent = new Set(action.loads);
    return { ...model, outbox: model.outbox.filter((load) => !sent.has(load)) };
  }
  const result = step(model.state, action);
  // A step is recognised by its `loads` key, so PreviewState must never gain a field of that name.
  if ('loads' in result) {
    // With no new loads the outbox array stays the same object, so the sending effect, which
    // depends on it, does not run again.
    return {
      state: result.state,
      outbox: result.loads.length ? [...model.outbox, ...result.loads] : model.outbox,
    };
  }
  // An unchanged state returns the same model object, which lets React skip the redraw.
  return result === model.state ? model : { ...model, state: result };
}
