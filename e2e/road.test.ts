/*
 * Drives one order through the browser from sign-in to order history, and checks along the way
 * that the server holds what the screens showed. The ids and session key come from the page's
 * storage after sign-in and serve the direct API reads. Because a click can return before its
 * write has landed, such reads are often polled. Amounts are carried forward: those of the
 * finished basket are compared with the delivery totals, the order and the history dialog. Each
 * step builds on the state the one before it left on the server, so the steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { APIRequestContext, Page } from 'playwright-core';
import { BASE_URL, newPage, withBrowser } from './support';

withBrowser();

const SHOTS = process.env.E2E_SHOTS;
/**
 * Without E2E_SHOTS this does nothing, so no check may depend on a screenshot having been taken.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/road-${name}.png`, fullPage: true });
}

/** The customer's REST API as the page's stored session sees it. */
async function apiOf(page: Page) {
  // Call this only after sign-in has stored both values. They are read once and kept, while
  // `basketId` below reads the storage afresh at each call.
  const [usid, customerId] = await page.evaluate(() => [
    localStorage.getItem('sessionKey'),
    localStorage.getItem('customerId'),
  ]);
  assert.ok(usid && customerId, 'the session key and customer id are stored');
  const headers = { usid };
  const request: APIRequestContext = page.request;
  const call = async (method: 'get' | 'post', path: string, data?: unknown) => {
    // An answer outside the 2xx range fails the test with its method, path and status. The body is
    // then parsed as JSON, so a path that answers with an empty body cannot be called through
    // here.
    const answer = await request[method](`${BASE_URL}${path}`, { headers, data });
    assert.ok(answer.ok(), `${method.toUpperCase()} ${path}: ${answer.status()}`);
    return answer.json();
  };
  return {
    usid,
    customerId,
    get: (path: string) => call('get', path),
    post: (path: string, data: unknown) => call('post', path, data),
    basketId: () => page.evaluate(() => localStorage.getItem('basketId')),
  };
}

/**
 * `imageId` and `productId` together name the line when its quantity is set; `offerId` is filled
 * on a line that was added through an offer.
 */
interface Line {
  imageId: string;
  productId: string;
  productName: string;
  quantity: number;
  offerId: string | null;
}

/** Polls the server until its answer fits: a screen may move on before its last write lands. */
async function eventually<T>(read: () => Promise<T>, fits: (value: T) => boolean, what: string) {
  let value = await read();
  // One read at once and up to 50 more, 100 ms apart: about five seconds plus the time of the
  // requests. A read that throws ends the wait instead of being tried again.
  for (let i = 0; i < 50 && !fits(value); i++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  // `fits` runs once more on the last value, so the read after the final pause counts too. It must
  // therefore give the same result when asked twice about one value.
  assert.ok(fits(value), `the server never recorded ${what}`);
  return value;
}

/**
 * Two decimals as the screens print them: 13.98 gives £13.98 and 5 gives £5.00. It also hides the
 * tiny remainders of floating-point subtraction.
 */
const pounds = (n: number) => `£${n.toFixed(2)}`;

/** The demo voucher (10% off) of the reference server's demo data. */
const DEMO_VOUCHER = 'FERNLOW10';

/** A Jersey delivery address the demo account does not have yet, by the fields' placeholders. */
const NEW_ADDRESS = {
  'First Name': 'Robin',
  'Last Name': 'Road',
  'Street and number': '7 Orchard Lane',
  Town: 'St Helier',
  County: 'Jersey',
  'Post code': 'JE2 3AB',
  Phone: '+441534700456',
  Email: 'robin.road@example.test',
};

describe('the road of one order', () => {
  test('sign in, photographs, products, offer, basket, voucher, home delivery, payment, order history', async () => {
    const { page, context } = await newPage();
    try {
      // 1. Login.
      await page.goto(BASE_URL);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      const date = page.getByRole('button', { name: '20-09-2021', exact: true });
      // The date shows only after sign-in, so waiting for it keeps `apiOf` from reading the
      // storage too early.
      await date.waitFor();
      const api = await apiOf(page);
      // The basket id is waited for on its own; without it the path below would be built with
      // "null" in it.
      await page.waitForFunction(() => localStorage.getItem('basketId'));
      const basketId = await api.basketId();
      const basketPath = `/customer/${api.customerId}/basket/${basketId}`;
      // Other files use the demo account too: start from an empty basket.
      for (const line of (await api.get(basketPath)).items as Line[])
        await api.post(`${basketPath}/quantity`, {
          imageId: line.imageId,
          productId: line.productId,
          quantity: 0,
        });
      await shot(page, '01-preview');

      // 2. Preview: a date, a class, two photographs, "Next".
      await date.click();
      assert.equal(await date.getAttribute('aria-expanded'), 'true');
      const classBar = page.getByRole('button', { name: '4A', exact: true }).first();
      // The class may already be open, and a click would then fold it and hide its photographs.
      if ((await classBar.getAttribute('aria-expanded')) !== 'true') await classBar.click();
      const photos = page.getByRole('checkbox', { name: /^Photograph of / });
      // `nth` counts from zero, so this waits until there are two photographs to tick.
      await photos.nth(1).waitFor();
      await photos.nth(0).click();
      await photos.nth(1).click();
      assert.equal(await photos.nth(0).getAttribute('aria-checked'), 'true');
      assert.equal(await photos.nth(1).getAttribute('aria-checked'), 'true');
      await shot(page, '02-selected');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // 3. Gallery: the gallery is on the server; choose a product type.
      const prints = page.getByRole('button', { name: 'Prints', exact: true }).first();
      await prints.waitFor();
      const readBasket = () => api.get(basketPath);
      // `basket` is replaced by a fresh reading as the order moves on; a check made after a change
      // needs the new reading, not the one from the step before.
      let basket = await eventually(
        readBasket,
        (b) => b.galleryImages.length === 2,
        'the two photographs as the gallery',
      );
      await shot(page, '03-gallery');
      await prints.click();

      // 4. Matching: "Add" the 7x5 print, which has offers.
      const product = page.getByText(/7x5/).first();
      await product.waitFor();
      await shot(page, '04-matching');
      // The product list can show before the server has the choice, so both fields are awaited
      // before the photograph's id is taken. That id then ties the print and the offer to the same
      // photograph.
      basket = await eventually(
        readBasket,
        (b) => b.selectedImageId && b.selectedProductTypeId,
        'the chosen photograph and product type',
      );
      const imageId: string = basket.selectedImageId;
      assert.ok(
        basket.galleryImages.some((g: { imageId: string }) => g.imageId === imageId),
        'the chosen photograph is one of the gallery',
      );

      // Every div around the product matches both filters. The last one in document order is the
      // innermost that holds the name and an "Add", so the click cannot land on another product's
      // button.
      const addProduct = page
        .locator('div')
        .filter({ has: page.getByText('Print 7x5', { exact: true }) })
        .filter({ has: page.getByRole('button', { name: 'Add', exact: true }) })
        .last()
        .getByRole('button', { name: 'Add', exact: true });
      await addProduct.click();

      // 5. Offers: add the 6x4 print at its reduced price.
      await page.getByRole('heading', { name: 'Special offers' }).waitFor();
      // Exactly one line can be expected only because the basket was emptied at the start.
      basket = await eventually(readBasket, (b) => b.items.length === 1, 'the added product');
      const [bought] = basket.items as [Line];
      assert.equal(bought.productName, 'Print 7x5');
      assert.equal(bought.imageId, imageId);
      await shot(page, '05-offers');
      // The innermost div again, this time the one with the offer's text and its own "Add".
      const offerCard = page
        .locator('div')
        .filter({ has: page.getByText('Add this Print 6x4 for', { exact: true }) })
        .filter({ has: page.getByRole('button', { name: 'Add', exact: true }) })
        .last();
      // Read before the click, while the card is still on screen. The pattern takes only a text
      // that is a price and nothing else, such as £2.99.
      const offerPrice = await offerCard.getByText(/^£\d+\.\d{2}$/).innerText();
      await offerCard.getByRole('button', { name: 'Add', exact: true }).click();
      const toCheckout = page.getByRole('button', { name: 'Checkout', exact: true });
      await toCheckout.waitFor();
      basket = await eventually(readBasket, (b) => b.items.length === 2, 'the offer product');
      const offerLine = (basket.items as Line[]).find((l) => l.productName === 'Print 6x4');
      assert.ok(offerLine?.offerId, 'the offer product is in the basket as an offer');
      assert.equal(offerLine.imageId, imageId);
      // The basket gives the saving, not the reduced price: a saving of 2.00 must go with an offer
      // of £2.99. The saving is that of the whole basket, so this holds only while the offer is
      // its one reduced line.
      assert.equal(
        pounds(4.99 - basket.specialOffersSaving),
        offerPrice,
        'the saving is the one the offer showed',
      );
      await toCheckout.click();

      // 6. Basket: lines, a quantity, the voucher.
      await page.getByText('YOUR BASKET', { exact: true }).waitFor();
      await page.getByText('Product: Print 6x4', { exact: true }).waitFor();
      await page.getByText('Product: Print 7x5', { exact: true }).waitFor();
      await shot(page, '06-basket');
      await page.getByRole('button', { name: 'One more Print 7x5', exact: true }).click();
      // The line price follows the quantity the server answered.
      await page.getByText(pounds(2 * 6.99), { exact: true }).waitFor();
      // One read is enough here: the £13.98 awaited above, twice 6.99, shows only once the server
      // has answered the new quantity.
      basket = await api.get(basketPath);
      assert.equal(
        (basket.items as Line[]).find((l) => l.productName === 'Print 7x5')?.quantity,
        2,
        'the server holds the new quantity',
      );
      // The basket screen leaves delivery out of its total, while `orderAmount` includes it.
      await page
        .getByText(`Total: ${pounds(basket.orderAmount - basket.deliveryAmount)}`)
        .waitFor();

      await page.getByText('Voucher', { exact: true }).click();
      await page.getByRole('heading', { name: 'VOUCHER CODE' }).waitFor();
      await page.getByPlaceholder('Code').fill(DEMO_VOUCHER);
      await page.getByRole('button', { name: 'Enter', exact: true }).click();
      await page.getByText('10% off').first().waitFor();
      await shot(page, '07-voucher');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      basket = await api.get(basketPath);
      assert.equal(basket.voucherCode, DEMO_VOUCHER);
      assert.ok(basket.voucherSaving > 0, 'the voucher saves money');
      const shown = {
        subtotal: `Subtotal: ${pounds(basket.totalWithoutSpecialOffers)}`,
        offerSaving: `Special offer saving: ${pounds(basket.specialOffersSaving)}`,
        voucherSaving: `Voucher saving: ${pounds(basket.voucherSaving)}`,
        total: `Total: ${pounds(basket.orderAmount - basket.deliveryAmount)}`,
      };
      for (const line of Object.values(shown))
        await page.getByText(line, { exact: true }).waitFor();
      // Kept apart because `basket` is overwritten once delivery is chosen. `goods` is what the
      // customer pays before delivery, with both savings taken off, and is the base of each total
      // below.
      const basketAmounts = {
        totalWithoutSpecialOffers: basket.totalWithoutSpecialOffers,
        specialOffersSaving: basket.specialOffersSaving,
        voucherSaving: basket.voucherSaving,
        goods: basket.orderAmount - basket.deliveryAmount,
      };

      // 7. Checkout: a print of a school that delivers to school, so the delivery choice.
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByRole('button', { name: 'HOME DELIVERY', exact: true }).click();

      // 8. Home delivery: the primary (GB) address, then a new address in Jersey; each time the
      // price in the option's label is what choosing it adds to the total.
      await page.getByRole('heading', { name: 'HOME DELIVERY' }).waitFor();
      basket = await api.get(basketPath);
      assert.equal(basket.deliveryCountry, 'GB');
      assert.equal(basket.deliveryOption, '');
      await shot(page, '08-home');
      const optionPicker = page.getByRole('combobox', { name: 'Delivery option' });
      const goods = pounds(basketAmounts.goods);
      /** Chooses standard delivery: its label's price, and what the total gained. */
      const chooseStandard = async (country: string) => {
        // The total must be back at the goods' amount first, so that no earlier delivery price is
        // still in it when the label is read.
        await page.getByText(goods, { exact: true }).waitFor();
        const label = await optionPicker.locator('option[value="STANDARD"]').innerText();
        // "standard (£3.50)" gives 3.5. A label of another shape gives NaN, which is not above
        // zero, so the next check fails and prints the label.
        const price = Number(/^standard \(£(\d+\.\d\d)\)$/.exec(label)?.[1]);
        assert.ok(price > 0, `a priced label: ${label}`);
        await optionPicker.selectOption('STANDARD');
        const chosen = await eventually(
          readBasket,
          (b) => b.deliveryOption === 'STANDARD',
          'the delivery option',
        );
        assert.equal(chosen.deliveryCountry, country);
        assert.equal(chosen.deliveryAmount, price, `${country}: the label's price is charged`);
        // Rounded to whole pence, because adding two decimals can leave a remainder: 17.97 and 3.5
        // come to 2147 pence, so 21.47.
        assert.equal(chosen.orderAmount, Math.round((basketAmounts.goods + price) * 100) / 100);
        await page.getByText(pounds(chosen.orderAmount), { exact: true }).waitFor();
        return { price, basket: chosen };
      };
      const inGreatBritain = await chooseStandard('GB');

      await page.getByRole('button', { name: 'Add delivery address', exact: true }).click();
      // The keys are the ends of the field labels: `Town` fills "Delivery Town". The country is
      // not among them, as it is picked from a list.
      for (const [placeholder, value] of Object.entries(NEW_ADDRESS))
        await page.getByLabel(`Delivery ${placeholder}`, { exact: true }).fill(value);
      // The country change clears the option: the total is the goods' again.
      await page.getByRole('combobox', { name: 'Delivery country' }).selectOption('JE');
      // Both conditions must hold in one answer. If the option chosen for Great Britain were still
      // there, the wait for STANDARD in the second round would pass at once on the old choice.
      await eventually(
        readBasket,
        (b) => b.deliveryCountry === 'JE' && b.deliveryOption === '',
        'Jersey without an option',
      );
      await shot(page, '09-new-address');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByRole('button', { name: 'Payment', exact: true }).waitFor();
      // The address book belongs to the profile, not to the basket, so it is polled separately and
      // matched by street, postcode and country together.
      await eventually(
        () => api.get('/customer/profile'),
        (profile) =>
          profile.addressBook.some(
            (a: { address1: string; postcode: string; country: string }) =>
              a.address1 === NEW_ADDRESS['Street and number'] &&
              a.postcode === NEW_ADDRESS['Post code'] &&
              a.country === 'JE',
          ),
        'the new address in the address book',
      );
      // Saved, the new address stays the delivery address of this order.
      assert.equal(
        await page.getByLabel('Delivery Street and number', { exact: true }).inputValue(),
        NEW_ADDRESS['Street and number'],
      );
      // From here on `basket` is the reading with Jersey delivery in it, the one the order has to
      // agree with.
      ({ basket } = await chooseStandard('JE'));
      assert.ok(
        basket.deliveryAmount > inGreatBritain.price,
        'Jersey is dearer to deliver to than Great Britain',
      );
      await shot(page, '10-option');

      // 9. Payment: the order is made and its checkout page opens in a new tab.
      // The link as the app opened it: the page then takes the session key out of its address.
      const [checkout, opened] = await Promise.all([
        context.waitForEvent('page'),
        context.waitForEvent('request', (r) => new URL(r.url()).pathname === '/mobile/checkout'),
        page.getByRole('button', { name: 'Payment', exact: true }).click(),
      ]);
      await checkout.waitForLoadState();
      const link = new URL(opened.url());
      assert.equal(new URL(checkout.url()).searchParams.get('sessionKey'), null);
      assert.equal(link.origin + link.pathname, `${BASE_URL}/mobile/checkout`);
      const orders = await api.get(`/customer/${api.customerId}/orders`);
      // The account may hold other orders, so this one is found by the number in the link, not by
      // its place in the list.
      const order = orders.find(
        (o: { orderNumber: string }) => o.orderNumber === link.searchParams.get('orderNumber'),
      );
      assert.ok(order, 'the link names an order of the customer');
      assert.equal(order.orderStatus, 'NEW');
      assert.equal(order.deliveryType, 'HOME');
      assert.equal(order.delivery.address1, NEW_ADDRESS['Street and number']);
      assert.equal(order.delivery.country, 'JE');
      assert.equal(order.deliveryAmount, basket.deliveryAmount);
      assert.equal(order.orderAmount, basket.orderAmount);
      // The comparison covers the order of the parameters as well as their names, so adding,
      // dropping or moving one fails here.
      assert.deepEqual(
        [...link.searchParams.keys()],
        [
          'platform',
          'orderNumber',
          'orderAmount',
          'address1',
          'town',
          'region',
          'postcode',
          'country',
          'firstName',
          'lastName',
          'orderId',
          'sessionKey',
          'basketId',
          'customerId',
          'email',
          'phone',
        ],
      );
      assert.equal(link.searchParams.get('orderId'), order.id);
      // The link carries the plain number: 21.5 is written "21.5", not "21.50".
      assert.equal(link.searchParams.get('orderAmount'), String(order.orderAmount));
      assert.equal(link.searchParams.get('address1'), NEW_ADDRESS['Street and number']);
      assert.equal(link.searchParams.get('sessionKey'), api.usid);
      assert.equal(link.searchParams.get('basketId'), basketId);
      await checkout.getByText(`Order № ${order.orderNumber}`).waitFor();
      await shot(checkout, '11-checkout');

      // 10. "Pay" returns to the app's preview; the order is paid and the basket closed.
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await checkout.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await checkout.getByRole('button', { name: '20-09-2021', exact: true }).waitFor();
      // Fetched again, since `order` still holds the state from before the payment.
      const paid = (await api.get(`/customer/${api.customerId}/orders`)).find(
        (o: { id: string }) => o.id === order.id,
      );
      assert.equal(paid.orderStatus, 'PAID');
      // Tabs of one context share their storage, so the id from step 1 is the one to be replaced.
      // It is passed as an argument because the function runs in the page, where the test's
      // variables do not exist.
      await checkout.waitForFunction((old) => localStorage.getItem('basketId') !== old, basketId);
      await shot(checkout, '12-back');

      // Back in the app, the order is confirmed once, with a way to the order history, which
      // shows it "Placed" with the amounts the basket showed.
      const placed = checkout.getByRole('dialog', { name: 'Order placed' });
      // The pattern has no end anchor, so more text may follow the line "Placed".
      await placed.getByText(new RegExp(`^Order №: ${order.orderNumber}\\nPlaced\\n`)).waitFor();
      await placed.getByRole('button', { name: 'Order history', exact: true }).click();
      await checkout.getByRole('tab', { name: 'Order history' }).waitFor();
      // Found by the order's id, so that the texts below are not matched in another order's row.
      const row = checkout.getByTestId(`order-${order.id}`);
      await row.getByText(`Order №: ${order.orderNumber}`, { exact: true }).waitFor();
      await row.getByText(/^Placed \d\d\/\d\d\/\d\d$/).waitFor();
      await shot(checkout, '13-history');
      await row.getByRole('button', { name: `View order ${order.orderNumber}` }).click();
      const dialog = checkout.getByRole('dialog');
      // The dialog prints plain numbers after "£ ", so 3.5 is awaited as "£ 3.5" and `pounds`
      // would not match. The goods' figures come from the basket step, the shipping from the
      // Jersey reading.
      for (const text of [
        `Subtotal: £ ${basketAmounts.totalWithoutSpecialOffers}`,
        `Shipping: £ ${basket.deliveryAmount}`,
        `Special offer saving: £ ${basketAmounts.specialOffersSaving}`,
        `Voucher saving: £ ${basketAmounts.voucherSaving}`,
        `Total: £ ${order.orderAmount}`,
      ])
        await dialog.getByText(text, { exact: true }).waitFor();
      // Compared in whole pence: 21.47 less 3.5 is 1797 on both sides, whatever remainder the
      // subtraction leaves.
      assert.equal(
        Math.round((order.orderAmount - order.deliveryAmount) * 100),
        Math.round(basketAmounts.goods * 100),
        'the order costs what the basket showed, plus delivery',
      );
      await shot(checkout, '14-order');
      // `count()` does not wait, so this comes after the dialog's texts have been awaited; earlier
      // it could pass on a dialog not yet drawn.
      assert.ok(
        !(await dialog.getByRole('button', { name: 'Pay', exact: true }).count()),
        'a placed order has no "Pay"',
      );
    } finally {
      // Closes the app's tab and the checkout tab together, also when a step has failed.
      await context.close();
    }
  });
});
