import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { format } from 'util';

import { SCREEN_ERROR_MESSAGE } from '@/components/ErrorBoundary/ErrorBoundary';
import type { StoredKey } from '@/constants/storedKeys';
import type { RouteName } from '@/navigation/routes';
import { log } from '@/platform/log';
import { order, profile as profileRecord } from '@/test/profileFixtures';
import { setStoredValue } from '@/services/storage';

import { answerVariants, type VariantOptions } from './answerVariants';
import { installFakeServer } from './fakeServer';
import { renderRoute } from './renderRoute';

// Every screen that loads from the server, opened with one of its answers misshapen at a time:
// the whole answer null, a text or {}, and each field removed, null or of the wrong type, down
// through nested records and the first element of lists. The screen must either still work (the
// answer was still a valid one) or tell that its load failed and offer "Try again"; it must never
// draw its error boundary's fallback, log a React error, keep a spinner or stay blank.
// ("Delivery options" is not here: opening it asks only whether the session holds.)
// This module has the answers and the run; the answerShapes*.test.tsx files hold the screens,
// a few to a file, so that Jest runs them side by side.

export const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
export const BASKET = '/customer/c1/basket/b1';

// ---- Good answers, with every optional field present so that each can be taken away.

const basketLine = (changes: object = {}) => ({
  id: 'line-1',
  imageId: 'img-1',
  productId: 'p-1',
  quantity: 2,
  productPriceSetPrice: 5,
  productName: 'Print 7x5',
  ticketId: 't-img-1.jpg',
  classname: '3B',
  jobDate: '2021-09-20T09:00:00.000Z',
  isSchoolDeliveryAvailable: true,
  schoolId: 's1',
  schoolName: 'Fernlow Primary',
  schoolCode: 'FERN',
  productIsDigitalProduct: false,
  ...changes,
});

export const basket = {
  id: 'b1',
  items: [basketLine(), basketLine({ id: 'line-2', imageId: 'img-2', productName: 'Mug' })],
  galleryImages: [
    { imageId: 'img-1', ticketId: 't-img-1.jpg', classname: '3B' },
    { imageId: 'img-2', ticketId: 't-img-2.jpg', classname: '4A' },
  ],
  selectedImageId: 'img-1',
  selectedProductTypeId: 'pt-1',
  selectedProductId: 'p-1',
  totalWithoutSpecialOffers: 17.5,
  specialOffersSaving: 1,
  voucherSaving: 2,
  deliveryAmount: 3.5,
  orderAmount: 18,
  deliveryOption: 'STANDARD',
  deliveryOptions: { standard: 3.5, courier: 7.95, international: 12 },
};

const profile = profileRecord({
  verification: { status: { email: true, sms: false } },
  notificationChannels: [
    { id: 'ch1', type: 'EMAIL', token: 'mail', environment: 'STAGE' },
    { id: 'ch2', type: 'ANDROID', token: 'device' },
  ],
});

export const orders = [
  order('1', { id: 'o1', isDownloadableImages: true }),
  {
    id: 'o2',
    orderNumber: 'FL000002',
    orderAmount: 5,
    totalWithoutSpecialOffers: 5,
    specialOffersSaving: 0,
    voucherSaving: 0,
  },
];

const imagePriceSet = {
  products: [
    { productTypeId: 'pt-1', productTypeName: 'Prints' },
    { productTypeId: 'pt-2', productTypeName: 'Mugs' },
  ],
  schoolId: 's1',
  schoolName: 'Fernlow Primary',
};

export const products = [
  {
    id: 'p-1',
    name: 'Print 6x4',
    description: 'A glossy print',
    ticket: 'p-1.jpg',
    pricing: { price: 9.5 },
  },
  { id: 'p-2', name: 'Mug', description: 'A mug', ticket: 'p-2.jpg', pricing: { price: 7 } },
];

export const offers = [
  {
    imageId: 'img-1',
    offerProductId: 'op-1',
    offerId: 'of-1',
    ticket: 'of-1.jpg',
    name: 'Keyring',
    price: 10,
    offerPrice: 20,
    offerPriceType: 'PERCENT',
  },
  {
    imageId: 'img-1',
    offerProductId: 'op-2',
    offerId: 'of-2',
    ticket: 'of-2.jpg',
    name: 'Frame',
    price: 12,
    offerPrice: 9,
    offerPriceType: 'AMOUNT',
  },
];

export const jobs = [
  { jobDate: '2019-05-14T09:00:00Z', classname: '3B' },
  { jobDate: '2019-03-01T09:00:00Z', classname: '4A' },
];

export const tickets = [
  { id: 'tk-1', ticket: 'files/tk-1.jpg', classname: '3B', photoTypeName: 'Individual' },
  { id: 'tk-2', ticket: 'files/tk-2.jpg', classname: '3B', photoTypeName: 'Group' },
];

export const orderTickets = [
  { ticketId: 't-1.jpg', fileName: 'first.jpg' },
  { ticketId: 't-2.jpg', fileName: 'second.jpg' },
];

export const school = {
  id: 'sc1',
  forms: [
    { id: 'f4a', name: '4A' },
    { id: 'f5c', name: '5C' },
  ],
};

// ---- The table: each screen, the answers it loads, and how it shows them.

interface Load {
  /** The answer's name in a failure report and in `served`. */
  name: string;
  method: 'GET' | 'POST';
  path: string | RegExp;
  body: unknown;
  /** The line the screen shows, with "Try again", when this answer cannot be used. */
  failure: string;
  /** Which of the answer's fields are changed: all when left out, none (a good answer only) with false. */
  vary?: VariantOptions | false;
}

/** The answer each load is given, by the load's name. */
type Served = Record<string, unknown>;

export interface ScreenCase {
  /** The route, unless the table holds the route twice. */
  name?: string;
  route: RouteName;
  params?: object;
  /** Stored keys the screen reads its record from. */
  stored?: Record<string, string>;
  loads: Load[];
  /** Whether the screen shows what the answers it was given hold. */
  showsContent: (served: Served) => boolean;
  /** Screens a still valid answer may lead to (a total of none leads to "New Access code"). */
  mayOpen?: RouteName[];
  /** Shows the rest of what the answers hold (other tabs), once the screen has settled. */
  lookAround?: () => void;
}

export const exists = (matches: unknown[]) => matches.length > 0;
export const text = (pattern: string | RegExp) => exists(screen.queryAllByText(pattern));
export const byTestId = (pattern: string | RegExp) => exists(screen.queryAllByTestId(pattern));
/** A field of the basket served, if the basket served is a record. */
export const basketField = (served: Served, key: string): unknown => {
  const body = served.basket;
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[key]
    : undefined;
};

export const basketLoad = (failure: string, vary?: VariantOptions | false): Load => ({
  name: 'basket',
  method: 'GET',
  path: BASKET,
  body: basket,
  failure,
  vary,
});

export const profileLoad = (failure: string, vary?: VariantOptions | false): Load => ({
  name: 'profile',
  method: 'GET',
  path: '/customer/profile',
  body: profile,
  failure,
  vary,
});

export const imageProductsLoad = (failure: string): Load => ({
  name: 'image products',
  method: 'GET',
  path: '/public/images/img-1',
  body: imagePriceSet,
  failure,
});

/** Shows each tab there is of `names` in turn. */
export const pressTabs = (...names: string[]) => {
  for (const name of names) {
    const [tab] = screen.queryAllByRole('tab', { name });
    if (tab) fireEvent.press(tab);
  }
};

export const paymentButtons = () => screen.queryAllByRole('button', { name: 'Payment' });

/** The delivery form with the basket's total. */
export const showsHomeDelivery = () =>
  text('HOME DELIVERY') && text('£18.00') && exists(paymentButtons());

export const digitalBasket = {
  ...basket,
  items: basket.items.map((line) => ({ ...line, productIsDigitalProduct: true })),
};

// ---- Opening a screen and telling how it ended.

type Outcome = 'failed cleanly' | 'still usable' | 'crash' | 'endless spinner' | 'blank screen';

const TURN_MS = 5;
/** Turns in a row with no request under way, no new one and no spinner that count as settled. */
const QUIET_TURNS = 3;
/** How long a screen may take to settle before its spinner counts as endless. */
const SETTLE_LIMIT_MS = 3000;

const isBusy = () =>
  exists(screen.queryAllByLabelText('Loading')) ||
  exists(screen.UNSAFE_queryAllByType(ActivityIndicator));

const tryAgainButtons = () => screen.queryAllByRole('button', { name: 'Try again' });

async function clearStore() {
  jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items.clear();
  await jest
    .requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage')
    .clear();
}

/** What React logged on console.error while the screen was open. */
let reactErrors: string[] = [];

/** A fake server whose requests under way are counted, so that a test knows when all answered. */
function serve(screenCase: ScreenCase, served: Served) {
  const server = installFakeServer().on('GET', '/customer/check', { status: 200 });
  for (const load of screenCase.loads)
    server.on(load.method, load.path, { body: served[load.name] });
  const answer = global.fetch;
  let inFlight = 0;
  global.fetch = async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      return await answer(...args);
    } finally {
      inFlight -= 1;
    }
  };
  return { server, isQuiet: () => inFlight === 0 };
}

type Serving = ReturnType<typeof serve>;

/** Waits until no request is under way, no new one starts and no spinner shows, or the limit. */
async function settle({ server, isQuiet }: Serving) {
  const started = Date.now();
  let quietTurns = 0;
  let requests = -1;
  while (quietTurns < QUIET_TURNS && Date.now() - started < SETTLE_LIMIT_MS) {
    await act(() => new Promise((resolve) => setTimeout(resolve, TURN_MS)));
    const isSettled = isQuiet() && server.requests.length === requests && !isBusy();
    quietTurns = isSettled ? quietTurns + 1 : 0;
    requests = server.requests.length;
  }
}

interface Ending {
  outcome: Outcome;
  detail?: string;
}

/**
 * How the screen ended: a crash when its boundary's fallback shows or an error was logged; the
 * load's failure line with "Try again"; the screen showing its content; or nothing of these.
 */
function endingOf(
  screenCase: ScreenCase,
  served: Served,
  route: string | undefined,
  failure?: string,
): Ending {
  const logged = jest.mocked(log.error).mock.calls.map(([message, error]) => {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return `log.error: ${String(message)} ${reason}`;
  });
  const errors = [...reactErrors.map((error) => `console.error: ${error}`), ...logged];
  if (text(SCREEN_ERROR_MESSAGE) || errors.length > 0)
    return { outcome: 'crash', detail: errors.join('; ') || 'the fallback shows' };
  if (route !== screenCase.route) {
    const isExpected = screenCase.mayOpen?.includes(route as RouteName) ?? false;
    return { outcome: isExpected ? 'still usable' : 'blank screen', detail: `opened "${route}"` };
  }
  if (isBusy()) return { outcome: 'endless spinner' };
  if (exists(tryAgainButtons()))
    return failure && text(failure)
      ? { outcome: 'failed cleanly' }
      : { outcome: 'blank screen', detail: 'a "Try again" without the failure line' };
  return screenCase.showsContent(served)
    ? { outcome: 'still usable' }
    : { outcome: 'blank screen' };
}

/** Opens the screen with the answers `served`, lets it settle and tells how it ended. */
async function open(screenCase: ScreenCase, served: Served, varied?: Load) {
  await clearStore();
  for (const [key, value] of Object.entries(screenCase.stored ?? {}))
    await setStoredValue(key as StoredKey, value);
  const serving = serve(screenCase, served);
  reactErrors = [];
  jest.mocked(log.error).mockClear();
  const { currentRoute } = renderRoute(screenCase.route, screenCase.params as never);
  await settle(serving);
  if (screenCase.lookAround && !text(SCREEN_ERROR_MESSAGE)) act(() => screenCase.lookAround!());
  const ending = endingOf(screenCase, served, currentRoute()?.name, varied?.failure);
  return { ending, serving, currentRoute };
}

const goodAnswers = (screenCase: ScreenCase): Served =>
  Object.fromEntries(screenCase.loads.map((load) => [load.name, load.body]));

// ---- The run.

/**
 * Opens each screen with its good answers, then with each of its answers misshapen in every way,
 * and fails on any crash, endless spinner or blank screen.
 */
export function checkAnswerShapes(screens: ScreenCase[]): void {
  // React reports render errors (and the errors a boundary catches) on console.error.
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      reactErrors.push(format(...args).slice(0, 300));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const counts: Record<Outcome, number> = {
    'failed cleanly': 0,
    'still usable': 0,
    crash: 0,
    'endless spinner': 0,
    'blank screen': 0,
  };
  const screensSeen = new Set<string>();

  describe.each(
    screens.map((screenCase) => [screenCase.name ?? screenCase.route, screenCase] as const),
  )('%s', (_name, screenCase) => {
    test('shows its content with the good answers', async () => {
      const { ending } = await open(screenCase, goodAnswers(screenCase));
      cleanup();
      expect(ending).toEqual({ outcome: 'still usable' });
    });

    const varied = screenCase.loads.filter(
      (load): load is Load & { vary?: VariantOptions } => load.vary !== false,
    );
    test.each(varied.map((load) => [load.name, load] as const))(
      'a misshapen %s answer fails the load cleanly or still works',
      async (_load, load) => {
        screensSeen.add(screenCase.route);
        const faults: string[] = [];
        let isRetried = false;
        for (const variant of answerVariants(load.body, load.vary)) {
          const served = { ...goodAnswers(screenCase), [load.name]: variant.body };
          const { ending, serving, currentRoute } = await open(screenCase, served, load);
          counts[ending.outcome] += 1;
          if (ending.outcome !== 'failed cleanly' && ending.outcome !== 'still usable')
            faults.push(
              `${variant.label}: ${ending.outcome}${ending.detail ? ` (${ending.detail})` : ''}`,
            );
          // Once per answer: the failed screen comes back through "Try again" with a good answer.
          if (ending.outcome === 'failed cleanly' && !isRetried) {
            isRetried = true;
            serving.server.on(load.method, load.path, { body: load.body });
            fireEvent.press(tryAgainButtons()[0]!);
            await settle(serving);
            const retried = endingOf(screenCase, goodAnswers(screenCase), currentRoute()?.name);
            if (retried.outcome !== 'still usable')
              faults.push(`${variant.label}, then "Try again": ${retried.outcome}`);
          }
          cleanup();
        }
        expect(faults).toEqual([]);
      },
      120_000,
    );
  });

  afterAll(() => {
    const misshapen = Object.values(counts).reduce((sum, count) => sum + count, 0);
    process.stdout.write(
      `answer shapes: screens ${screensSeen.size}, misshapen answers ${misshapen}, ` +
        `failed cleanly ${counts['failed cleanly']}, still usable ${counts['still usable']}, ` +
        `crashes ${counts.crash}, endless spinners ${counts['endless spinner']}, ` +
        `blank screens ${counts['blank screen']}\n`,
    );
    expect([counts.crash, counts['endless spinner'], counts['blank screen']]).toEqual([0, 0, 0]);
  });
}
