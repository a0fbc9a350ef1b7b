// Shared set-up of the browser tests: one headless Chromium (Debian's, never a downloaded
// one) per test file, a fresh context per test, and the address of the server under test.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = required('E2E_BASE_URL', process.env.E2E_BASE_URL);
export const DEMO_EMAIL = required('E2E_DEMO_EMAIL', process.env.E2E_DEMO_EMAIL);
export const DEMO_PASSWORD = required('E2E_DEMO_PASSWORD', process.env.E2E_DEMO_PASSWORD);
/** The account that sees no photographs (until a proof card's codes are added to it). */
export const SECOND_EMAIL = required('E2E_SECOND_EMAIL', process.env.E2E_SECOND_EMAIL);
export const SECOND_PASSWORD = required('E2E_SECOND_PASSWORD', process.env.E2E_SECOND_PASSWORD);
const CHROMIUM_PATH = process.env.CHROMIUM_PATH;

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run e2e\``);
  return value;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

let browser: Browser | undefined;

/** A delivery and invoice address of the demo customer's, as an order takes it. */
export const DEMO_ADDRESS = {
  firstName: 'Alex',
  lastName: 'Demo',
  address1: '12 Orchard Lane',
  town: 'Fernlow',
  region: 'Kent',
  postcode: 'TN1 2AB',
  country: 'GB',
  phone: '+447700900123',
  email: 'demo@fernlow.test',
};

interface CheckoutOrder {
  id: string | number;
  orderNumber: string;
  orderAmount: number;
}

/** The ordering site's page of an order, with the query a phone opens it with. */
export function checkoutLink(
  order: CheckoutOrder,
  session: { customerId: string; usid: string; basketId: string | number },
): string {
  const link = new URL('/mobile/checkout', BASE_URL);
  for (const [name, value] of Object.entries({
    platform: 'android',
    orderNumber: order.orderNumber,
    orderAmount: order.orderAmount,
    customerId: session.customerId,
    sessionKey: session.usid,
    basketId: session.basketId,
    orderId: order.id,
    country: 'GB',
  }))
    link.searchParams.append(name, String(value));
  return link.toString();
}

/** Pays an order on the reference server's ordering site and waits for its return link. */
export async function payOnOrderingSite(page: Page, link: string): Promise<void> {
  await page.goto(link);
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
}

export function withBrowser() {
  before(async () => {
    browser = await chromium.launch({
      executablePath: required('CHROMIUM_PATH', CHROMIUM_PATH),
      headless: true,
      args: CHROMIUM_ARGS,
    });
  });
  after(async () => {
    await browser?.close();
  });
}

/** The screen of a common phone, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A new page in its own context, the size of a phone with a touch screen, in a fixed time zone
 * so that the preview's date keys are known; the phone is set to light colours unless a test
 * asks for dark.
 */
export async function newPage({
  colorScheme = 'light',
}: { colorScheme?: 'light' | 'dark' } = {}): Promise<{ page: Page; context: BrowserContext }> {
  if (!browser) throw new Error('withBrowser() first');
  const context = await browser.newContext({
    colorScheme,
    timezoneId: 'UTC',
    locale: 'en-GB',
    viewport: PHONE_VIEWPORT,
    hasTouch: true,
    isMobile: true,
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  return { page, context };
}

/**
 * Fails when the page is laid out wider than the screen: something then sticks out (a closed
 * drawer, a dialog sized from the wrong width) and the view can slide sideways. A phone's
 * browser widens its layout viewport to fit such a page, so `innerWidth` grows with it; the
 * screen's own width does not.
 */
export async function assertNoSidewaysScroll(page: Page, where: string): Promise<void> {
  const { scrollWidth, innerWidth, screenWidth } = await page.evaluate(() => ({
    scrollWidth: document.scrollingElement?.scrollWidth ?? 0,
    innerWidth: window.innerWidth,
    screenWidth: window.screen.width,
  }));
  const width = Math.min(innerWidth, screenWidth);
  assert.ok(
    scrollWidth <= width,
    `${where}: the page is ${scrollWidth} px wide on a ${width} px screen`,
  );
}

/** Signs in with the demo account, which the STAGE login fills in, and waits for the preview. */
export async function signInToPreview(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByText('20-09-2021', { exact: true }).waitFor();
}

/** From sign-in to the gallery with the first photograph of the newest date chosen. */
export async function toGalleryWithFirstPhoto(page: Page): Promise<void> {
  await signInToPreview(page);
  await page.getByText('20-09-2021', { exact: true }).click();
  await page
    .getByRole('checkbox', { name: /^Photograph of / })
    .first()
    .click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/**
 * On the gallery: "All", then "Add" on the first product; waits for the offers of the product
 * or the dialog that offers the checkout.
 */
export async function addFirstProduct(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).first().click();
  await page
    .getByText(/Special offers|Checkout/)
    .first()
    .waitFor();
}

/**
 * The signed-in page's REST calls with its own session (from the stored keys), and its basket
 * emptied, so a test can put into it exactly what it needs; `classPortrait` is the first
 * photograph of a class, as the server sends it.
 */
export async function emptiedBasketApi(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('basketId'));
  const [usid, customerId, basketId] = await page.evaluate(() => [
    localStorage.getItem('sessionKey')!,
    localStorage.getItem('customerId')!,
    localStorage.getItem('basketId')!,
  ]);
  const headers = { usid };
  const api = async (method: 'get' | 'post', path: string, data?: unknown) => {
    const answer = await page.request[method](`${BASE_URL}${path}`, { headers, data });
    assert.ok(answer.ok(), `${method.toUpperCase()} ${path}: ${answer.status()}`);
    return answer.json();
  };
  const basketPath = `/customer/${customerId}/basket/${basketId}`;
  for (const { imageId, productId } of (await api('get', basketPath)).items)
    await api('post', `${basketPath}/quantity`, { imageId, productId, quantity: 0 });
  const classPortrait = async (className: string) => {
    const filter = JSON.stringify({ where: { 'student.class': className }, limit: 1 });
    const [portrait] = await api(
      'get',
      `/customer/${customerId}/newTickets?filter=${encodeURIComponent(filter)}`,
    );
    return portrait;
  };
  return { api, usid, customerId, basketId, basketPath, classPortrait };
}
