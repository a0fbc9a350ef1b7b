import { imageUrl } from '@/constants/photos';
import { DownloadRefusedError } from '@/platform/downloadErrors';
import { downloadImage, type SavedFile } from '@/platform/downloads';
import { log } from '@/platform/log';
import { addToPhotoLibrary, type LibraryOutcome } from '@/platform/photoLibrary';
import type { Customer } from '@/services/customer';
import type { OrderImageTicket } from '@/services/images';

import { plainFileName } from './plainFileName';

/**
 * The downloads of each order, kept outside the screen: they go on while the customer is on
 * another screen, and the screen shows where they stand when it comes back into focus.
 */

export type ImageState = 'waiting' | 'running' | 'done' | 'failed';

export interface ImageProgress {
  state: ImageState;
  /** Bytes received, where the platform reports them. */
  received?: number;
  /** The file's size, where the answer tells it. */
  total?: number;
  /** Once done: the saved file, which "Share" hands on. */
  file?: SavedFile;
  /** Once done, on phones: whether the picture went into the photo library too. */
  library?: LibraryOutcome | 'adding';
}

/** By ticket id; an image not yet asked for has no entry. */
export type OrderProgress = Readonly<Record<string, ImageProgress>>;

/** Images of one order fetched at the same time by "Download all" and "Retry failed". */
const PARALLEL_DOWNLOADS = 2;

const EMPTY: OrderProgress = {};
const orders = new Map<string, OrderProgress>();
/** Per order: the images "Download all" or "Retry failed" still has to start, and its workers. */
const queues = new Map<string, { tickets: OrderImageTicket[]; workers: number }>();
const listeners = new Set<() => void>();

export const orderKey = (customer: Customer, orderId: string) =>
  `${customer.customerId}/${orderId}`;

export const orderProgress = (key: string): OrderProgress => orders.get(key) ?? EMPTY;

export function subscribeToDownloads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setImage(key: string, ticketId: string, progress: ImageProgress | undefined) {
  const next = { ...orderProgress(key) };
  if (progress) next[ticketId] = progress;
  else delete next[ticketId];
  orders.set(key, next);
  for (const listener of listeners) listener();
}

/** A failure without an answer (the network dropped, or the time limit ran out). */
const isNoAnswer = (error: unknown) => !(error instanceof DownloadRefusedError);

/**
 * Downloads one image of the order, unless it is under way already. A download that got no
 * answer is tried once more by itself; a refusal of the file server is not. Resolves to
 * "not-allowed" when the phone's storage access was refused (the image then has no state).
 */
export async function downloadOne(
  key: string,
  customer: Customer,
  { ticketId, fileName }: OrderImageTicket,
): Promise<'saved' | 'failed' | 'not-allowed' | 'running'> {
  if (orderProgress(key)[ticketId]?.state === 'running') return 'running';
  setImage(key, ticketId, { state: 'running' });
  const attempt = () =>
    downloadImage({
      url: imageUrl(ticketId),
      usid: customer.sessionKey,
      fileName: plainFileName(fileName),
      onProgress: (received, total) =>
        setImage(key, ticketId, { state: 'running', received, total }),
    });
  try {
    let outcome;
    try {
      outcome = await attempt();
    } catch (error) {
      if (!isNoAnswer(error)) throw error;
      log.warn('The download got no answer; trying once more', error);
      setImage(key, ticketId, { state: 'running' });
      outcome = await attempt();
    }
    if (outcome === 'not-allowed') {
      setImage(key, ticketId, undefined);
      return 'not-allowed';
    }
    const { received, total } = orderProgress(key)[ticketId] ?? {};
    // The file is complete: all its bytes are in.
    const size = total ?? received;
    const done: ImageProgress = { state: 'done', received: size, total: size, file: outcome };
    if (!outcome.uri) {
      setImage(key, ticketId, done);
      return 'saved';
    }
    setImage(key, ticketId, { ...done, library: 'adding' });
    // Whatever the library answers, the file is saved: its answer only changes the line, and
    // the next download of "Download all" does not wait for it (nor for its dialog).
    void addToPhotoLibrary(outcome.uri)
      .catch((): LibraryOutcome => 'failed')
      .then((library) => {
        if (orderProgress(key)[ticketId]?.file === outcome)
          setImage(key, ticketId, { ...done, library });
      });
    return 'saved';
  } catch (error) {
    log.error('error', error);
    setImage(key, ticketId, { state: 'failed' });
    return 'failed';
  }
}

/**
 * Downloads the given images of the order, a few at a time, each waiting its turn; images
 * under way already are left to finish. A refused storage access stops the whole run.
 */
export function downloadMany(key: string, customer: Customer, tickets: OrderImageTicket[]): void {
  const progress = orderProgress(key);
  const queue = queues.get(key) ?? { tickets: [], workers: 0 };
  queues.set(key, queue);
  for (const ticket of tickets) {
    if (progress[ticket.ticketId]?.state === 'running') continue;
    if (queue.tickets.some((queued) => queued.ticketId === ticket.ticketId)) continue;
    setImage(key, ticket.ticketId, { state: 'waiting' });
    queue.tickets.push(ticket);
  }
  const work = async () => {
    queue.workers += 1;
    for (let ticket = queue.tickets.shift(); ticket; ticket = queue.tickets.shift()) {
      // Started meanwhile by its own "Download".
      if (orderProgress(key)[ticket.ticketId]?.state !== 'waiting') continue;
      if ((await downloadOne(key, customer, ticket)) === 'not-allowed') {
        for (const left of queue.tickets.splice(0)) setImage(key, left.ticketId, undefined);
      }
    }
    queue.workers -= 1;
  };
  const workers = Math.min(PARALLEL_DOWNLOADS, queue.tickets.length);
  while (queue.workers < workers) void work();
}

/** Forgets every order's downloads (for tests). */
export function clearDownloads(): void {
  orders.clear();
  queues.clear();
}
