/*
 * Drives the ordering site in a real browser, from basket through delivery to the checkout page,
 * and then checks the outcome over the REST interface rather than trusting the screen alone. Each
 * test opens its own context and closes it in a finally block, so a failed step leaves no page
 * behind for the next test. The session key and customer id that the page keeps in localStorage
 * are reused for the direct requests, so both sides speak for the same customer. Orders are read
 * before and after a payment, and the difference is what a test judges.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { auditScreen, printAuditFigures } from './audit';
import {
  BASE_URL,
  assertNoSidewaysScroll,
  checkoutLink,
  emptiedBasketApi,
  newPage,
  signInToPreview,
  toGalleryWithFirstPhoto,
  withBrowser,
} from './support';

withBrowser();
// Registers a hook at file level, so the totals come out once, after the tests below, and cover
// each screen passed to `audit`.
printAuditFigures();

/** Audits the screen shown now and fails on any finding. */
async function audit(page: Parameters<typeof auditScreen>[0], name: string) {
  // The findings join the file's figures inside `auditScreen`, before the assertion, so a screen
  // that fails here still counts in the printed summary. Comparing with an empty list, not a
  // length, puts the offending lines in the failure message.
  const findings = await auditScreen(page, name);
  assert.deepEqual([...findings.violations, ...findings.smallControls], [], name);
  await assertNoSidewaysScroll(page, name);
}

describe('the web ordering site', () => {
  test('"Pay" on the checkout page marks the order placed and returns to the preview', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      // The preview's date has to be on the screen first: the wait above shows that the sign-in is
      // through, and only then are the stored values read.
      const [usid, customerId] = await page.evaluate(() => [
        localStorage.getItem('sessionKey'),
        localStorage.getItem('customerId'),
      ]);
      const headers = { usid: usid! };
      const orders = await (
        await page.request.get(`${BASE_URL}/customer/${customerId}/orders`, { headers })
      ).json();
      const order = orders.find((o: { orderStatus: string }) => o.orderStatus === 'NEW');
      assert.ok(order, 'the demo data holds an unpaid order');
      await page.goto(checkoutLink(order, { customerId: customerId!, usid: usid!, basketId: '1' }));
      await page.getByText(`Order № ${order.orderNumber}`).waitFor();
      await page.getByRole('button', { name: 'Pay' }).click();
      await page.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      const after = await (
        await page.request.get(`${BASE_URL}/customer/${customerId}/orders`, { headers })
      ).json();
      // The order is looked up again by id, since its status was the thing used to pick it and has
      // now changed from NEW to PAID.
      assert.equal(after.find((o: { id: string }) => o.id === order.id).orderStatus, 'PAID');
    } finally {
      await context.close();
    }
  });

  test('a chosen photograph goes through the basket and home delivery to the checkout page, and back through the return link', async () => {
    const { page, context } = await newPage();
    try {
      await toGalleryWithFirstPhoto(page);
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await page.getByRole('button', { name: 'Add', exact: true }).first().click();
      // Without offers a dialog offers "Checkout"; the offers screen leads on with "Next".
      const dialog = page.getByLabel('Would you like to proceed to');
      const offers = page.getByText('Special offers', { exact: true });
      // Either screen may come up, so the wait accepts both, and `first()` keeps Playwright's
      // strict mode from failing if both match. The wait must precede `isVisible()`, which answers
      // at once without waiting: asked too early it would say no and send the test to a "Next"
      // button that may not exist.
      await dialog.or(offers).first().waitFor();
      if (await dialog.isVisible()) {
        await dialog.getByRole('button', { name: 'Checkout' }).click();
        await dialog.waitFor({ state: 'hidden' });
      } else await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('YOUR BASKET').waitFor();
      await audit(page, 'Basket');
      await page.getByRole('button', { name: 'Voucher', exact: true }).click();
      await page.getByPlaceholder('Code').waitFor();
      await audit(page, 'Voucher dialog');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The dialog's field has to be gone before the basket's "Checkout" is pressed, so that the
      // click does not meet the dialog.
      await page.getByPlaceholder('Code').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      const home = page.getByRole('button', { name: 'HOME DELIVERY' });
      const title = page.getByText('HOME DELIVERY', { exact: true });
      // The flow may stop at a choice of delivery or go straight to the home delivery form. The
      // button marks the first case and is audited and pressed; with the title alone the form is
      // already open.
      await home.or(title).first().waitFor();
      if (await home.isVisible()) {
        await audit(page, 'Delivery options');
        await home.click();
      }
      await page.getByText('Order total:').waitFor();
      await audit(page, 'Home delivery');

      const [usid, customerId, basketId] = await page.evaluate(() => [
        localStorage.getItem('sessionKey'),
        localStorage.getItem('customerId'),
        localStorage.getItem('basketId'),
      ]);
      const headers = { usid: usid! };
      const api = async (path: string) =>
        (await page.request.get(`${BASE_URL}${path}`, { headers })).json();
      // Taken before "Payment" is pressed, so that the new order can be told from the customer's
      // older ones by id.
      const ordersBefore = await api(`/customer/${customerId}/orders`);

      await page.getByLabel('Delivery option').selectOption('STANDARD');
      // Choosing an option returns before the server has necessarily stored it. This polls the
      // basket until the server itself reports STANDARD; without it the amounts read next could be
      // those from before the choice. The function runs inside the page, so the address and key
      // are handed over as arguments instead of being captured.
      await page.waitForFunction(
        async ([url, key]) => {
          const answer = await fetch(url!, { headers: { usid: key! } });
          return (await answer.json()).deliveryOption === 'STANDARD';
        },
        [`${BASE_URL}/customer/${customerId}/basket/${basketId}`, usid],
      );
      const basket = await api(`/customer/${customerId}/basket/${basketId}`);
      await page.getByText(`£${basket.orderAmount.toFixed(2)}`).waitFor();

      // The checkout opens in a new page. Listening starts before the click, because a page opened
      // before the listener was in place would be missed and the wait would time out.
      const [checkout] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Payment', exact: true }).click(),
      ]);
      await checkout.getByText(/^Order № FL\d{6}$/).waitFor();
      assert.equal(
        await checkout.locator('#amount').textContent(),
        `£${basket.orderAmount.toFixed(2)}`,
      );
      // The address is kept now because "Pay" navigates away from it; its `orderId` is compared at
      // the end, once the order is known.
      const link = new URL(checkout.url());
      assert.equal(link.pathname, '/mobile/checkout');
      assert.equal(link.searchParams.get('platform'), 'android');
      assert.equal(link.searchParams.get('basketId'), basketId);

      await checkout.getByRole('button', { name: 'Pay' }).click();
      await checkout.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await checkout.getByText('20-09-2021', { exact: true }).waitFor();

      const ordersAfter = await api(`/customer/${customerId}/orders`);
      const made = ordersAfter.filter(
        (o: { id: string }) => !ordersBefore.some((b: { id: string }) => b.id === o.id),
      );
      assert.equal(made.length, 1, 'one press of "Payment" makes one order');
      const [order] = made;
      // The amounts must equal those of the basket as read before payment, so neither placing the
      // order nor paying for it may alter a price, a delivery charge or a saving.
      assert.deepEqual(
        [
          order.orderStatus,
          order.deliveryType,
          order.orderAmount,
          order.deliveryAmount,
          order.totalWithoutSpecialOffers,
          order.specialOffersSaving,
          order.voucherSaving,
        ],
        [
          'PAID',
          'HOME',
          basket.orderAmount,
          basket.deliveryAmount,
          basket.totalWithoutSpecialOffers,
          basket.specialOffersSaving,
          basket.voucherSaving,
        ],
      );
      assert.equal(link.searchParams.get('orderId'), order.id);
    } finally {
      await context.close();
    }
  });

  test('a reload on each checkout screen leaves it working, at phone size', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      const { api, customerId, basketPath, classPortrait } = await emptiedBasketApi(page);
      // A print of a school that delivers to school, so the delivery options show.
      const portrait = await classPortrait('4A');
      const products: { id: string; name: string }[] = await api(
        'get',
        `/public/images/${portrait.id}/products`,
      );
      const print = products.find((p) => p.name === 'Print 6x4');
      assert.ok(print, 'the portrait is sold as a 6x4 print');
      await api('post', `${basketPath}/addProduct`, { imageId: portrait.id, productId: print.id });
      // Only the number of orders is kept here; the end of the test uses it to cut the new ones
      // off the list.
      const ordersBefore = (await api('get', `/customer/${customerId}/orders`)).length;
      // Stops once the checkout page shows an order number and closes it without pressing "Pay".
      // The order exists by then, and the second round through `toDeliveryOptions` counts on the
      // print still being in the basket.
      const pay = async () => {
        const [checkout] = await Promise.all([
          context.waitForEvent('page'),
          page.getByRole('button', { name: 'Payment', exact: true }).click(),
        ]);
        await checkout.getByText(/^Order № FL\d{6}$/).waitFor();
        await checkout.close();
      };
      // Ends with a reload of the delivery options, so whichever button the caller presses next is
      // one drawn after the reload.
      const toDeliveryOptions = async () => {
        await page.goto(`${BASE_URL}/basket`);
        await page.getByText('Product: Print 6x4', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Checkout', exact: true }).click();
        await page.getByRole('button', { name: 'HOME DELIVERY', exact: true }).waitFor();
        await page.reload();
      };

      await toDeliveryOptions();
      await page.getByRole('button', { name: 'HOME DELIVERY', exact: true }).click();
      await page.getByText('Order total:').waitFor();
      await page.reload();
      const option = page.getByRole('combobox', { name: 'Delivery option' });
      await option.waitFor();
      // The amount before a delivery option is chosen, which the reloaded form must show
      // unchanged.
      const goods = (await api('get', basketPath)).orderAmount;
      await page.getByText(`£${goods.toFixed(2)}`, { exact: true }).waitFor();
      const label = await option.locator('option[value="STANDARD"]').innerText();
      // Reads the price from the end of the option's label: a label ending in "(£3.50)" gives 3.5,
      // and with goods of 12 the next total awaited is "£15.50". A label of another shape gives
      // NaN, and the wait for "£NaN" then times out.
      const price = Number(/\(£(\d+\.\d\d)\)$/.exec(label)?.[1]);
      await option.selectOption('STANDARD');
      await page.getByText(`£${(goods + price).toFixed(2)}`, { exact: true }).waitFor();
      await assertNoSidewaysScroll(page, 'Home delivery after a reload');
      await pay();

      await toDeliveryOptions();
      await page.getByRole('button', { name: 'FREE SCHOOL DELIVERY', exact: true }).click();
      const school = page.getByRole('combobox', { name: 'School' });
      await school.waitFor();
      await page.reload();
      // A locator looks its element up anew at each use, so `school`, made before the reload,
      // finds the field of the reloaded page.
      await school.selectOption({ label: portrait.schoolName });
      await page.getByPlaceholder("Student's name").fill('Oliver Demo');
      await page.getByPlaceholder('Class name').fill('4A');
      await assertNoSidewaysScroll(page, 'School delivery after a reload');
      await pay();

      const orders = await api('get', `/customer/${customerId}/orders`);
      // Relies on the list starting with the newest orders: with 3 before and 5 now, `slice(0, 2)`
      // takes the two just made. Sorting their types below makes the order between those two
      // irrelevant.
      const made = orders.slice(0, orders.length - ordersBefore);
      assert.deepEqual(
        made.map((o: { deliveryType: string }) => o.deliveryType).sort(),
        ['HOME', 'SCHOOL'],
        'one order from each form',
      );
    } finally {
      await context.close();
    }
  });
});
