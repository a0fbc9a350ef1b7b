/*
 * Buys a print delivered to the school, from sign-in to payment, in a real browser against the
 * server at BASE_URL. The basket is filled through the REST calls that emptiedBasketApi hands
 * back, while the delivery choice, the school form, the checkout and the payment are done on the
 * screens. Between those steps the same calls read the basket, the profile and the orders, so that
 * what the page shows is compared with what the server holds. The steps build on one another: the
 * order count taken before the refused attempt later proves that one order was made.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, emptiedBasketApi, newPage, withBrowser } from './support';

withBrowser();

/**
 * Screenshots are optional and no check depends on them: without E2E_SHOTS the function does
 * nothing. With E2E_SHOTS=/tmp/s, the name '01-form' is written to /tmp/s/school-01-form.png.
 */
const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/school-${name}.png` });
}

interface Product {
  id: string;
  name: string;
}

describe('free delivery to the school', () => {
  test('a print of a delivering school goes to the school form, its order and the school link', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByRole('button', { name: '20-09-2021', exact: true }).waitFor();
      // The basket (made through the API; the road of one order makes one on the screens): a
      // print of the 4A portrait of Fernlow Primary, which delivers to school, and a download,
      // which may not go to the school but goes with the order.
      const { api, usid, customerId, basketId, basketPath, classPortrait } =
        await emptiedBasketApi(page);
      const portrait = await classPortrait('4A');
      const products: Product[] = await api('get', `/public/images/${portrait.id}/products`);
      // The print is added first and the download second; the flags expected below, [true, false],
      // follow that order.
      for (const name of ['Print 6x4', 'Digital download']) {
        const product = products.find((p) => p.name === name);
        assert.ok(product, `the portrait is sold as ${name}`);
        await api('post', `${basketPath}/addProduct`, {
          imageId: portrait.id,
          productId: product.id,
        });
      }
      // Read before a delivery is chosen: the amount of the order is later worked out from this
      // copy.
      const basket = await api('get', basketPath);
      assert.deepEqual(
        basket.items.map(
          (l: { isSchoolDeliveryAvailable: boolean }) => l.isSchoolDeliveryAvailable,
        ),
        [true, false],
      );

      await page.getByRole('button', { name: /^Basket/ }).click();
      await page.getByText('Product: Print 6x4', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Checkout', exact: true }).click();
      await page.getByRole('button', { name: 'FREE SCHOOL DELIVERY', exact: true }).click();

      // The school form: the school of the basket's print, the contact from the primary address.
      const school = page.getByRole('combobox', { name: 'School' });
      await school.waitFor();
      await shot(page, '01-form');
      // The choice is already in the server's basket when the form appears, before "Payment" is
      // pressed.
      const chosen = await api('get', basketPath);
      assert.equal(chosen.deliveryOption, 'FREE_SCHOOL');
      assert.equal(chosen.deliveryCountry, '');
      const profile = await api('get', '/customer/profile');
      const primary = profile.addressBook.find(
        (a: { isDeliveryPrimary: boolean }) => a.isDeliveryPrimary,
      );
      assert.equal(await page.getByPlaceholder('Phone').inputValue(), primary.phone);
      assert.equal(await page.getByPlaceholder('E-mail').inputValue(), primary.email);
      // The whole list is compared, so a second school on offer would fail here too.
      assert.deepEqual(await school.locator('option').allInnerTexts(), [
        'Select school',
        portrait.schoolName,
      ]);

      // The demo account's one child in the print's school and class fills name and class.
      assert.equal(await page.getByPlaceholder("Student's name").inputValue(), 'Oliver Demo');
      assert.equal(await page.getByPlaceholder('Class name').inputValue(), '4A');

      // "Payment" with the school and the student missing: their messages, and no order.
      const ordersBefore = (await api('get', `/customer/${customerId}/orders`)).length;
      await page.getByPlaceholder("Student's name").fill('');
      await page.getByRole('button', { name: 'Payment', exact: true }).click();
      // nth counts from 0, so this waits for the second message. The count after it does not wait
      // by itself, and it rules out a third.
      await page.getByText('Required', { exact: true }).nth(1).waitFor();
      assert.equal(await page.getByText('Required', { exact: true }).count(), 2);
      await shot(page, '02-required');
      assert.equal((await api('get', `/customer/${customerId}/orders`)).length, ordersBefore);

      await school.selectOption({ label: portrait.schoolName });
      await page.getByPlaceholder("Student's name").fill('Oliver Demo');
      await page.getByPlaceholder('Class name').fill('4A');
      assert.equal(await page.getByText('Required', { exact: true }).count(), 0);
      // The link as the app opened it: the page then takes the session key out of its address.
      const [checkout, opened] = await Promise.all([
        context.waitForEvent('page'),
        context.waitForEvent('request', (r) => new URL(r.url()).pathname === '/mobile/checkout'),
        page.getByRole('button', { name: 'Payment', exact: true }).click(),
      ]);
      await checkout.waitForLoadState();

      // The order the server made, and the school form of its link.
      const orders = await api('get', `/customer/${customerId}/orders`);
      assert.equal(orders.length, ordersBefore + 1, 'one order');
      // The customer may have older orders, so this one is found by its basket and its unpaid
      // status.
      const order = orders.find(
        (o: { basketId: string; orderStatus: string }) =>
          o.basketId === basketId && o.orderStatus === 'NEW',
      );
      assert.equal(order.deliveryType, 'SCHOOL');
      assert.equal(order.deliveryAmount, 0);
      // School delivery is free, so the basket's delivery charge comes off: a basket of 12.50 with
      // 3.00 of delivery must give an order of 9.50.
      assert.equal(order.orderAmount, basket.orderAmount - basket.deliveryAmount);
      // Spreading the actual value first makes the fields not listed equal to themselves, so only
      // the four named here are really compared.
      assert.deepEqual(order.schoolDelivery, {
        ...order.schoolDelivery,
        studentName: 'Oliver Demo',
        studentForm: '4A',
        schoolId: portrait.schoolId,
        schoolName: portrait.schoolName,
      });
      assert.equal(order.delivery.phone, primary.phone);
      assert.equal(order.delivery.email, primary.email);
      const link = new URL(opened.url());
      assert.equal(`${link.origin}${link.pathname}`, `${BASE_URL}/mobile/checkout`);
      // The pairs are compared in order, so a missing, extra or moved parameter fails. The
      // platform is set against itself here and gets its own check below.
      assert.deepEqual(
        [...link.searchParams],
        [
          ['platform', link.searchParams.get('platform')],
          ['orderNumber', order.orderNumber],
          ['orderAmount', String(order.orderAmount)],
          ['customerId', customerId],
          ['sessionKey', usid],
          ['basketId', basketId],
          ['orderId', order.id],
          ['country', 'GB'],
        ],
      );
      assert.match(link.searchParams.get('platform')!, /^(android|ios)$/);
      await checkout.getByText(`Order № ${order.orderNumber}`).waitFor();
      await checkout.getByText(portrait.schoolName).first().waitFor();
      await shot(checkout, '03-checkout');

      await checkout.getByRole('button', { name: 'Pay' }).click();
      await checkout.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await checkout.getByRole('button', { name: '20-09-2021', exact: true }).waitFor();
      // Looked up by id this time, because the search above asks for the status NEW, which payment
      // changes.
      const paid = (await api('get', `/customer/${customerId}/orders`)).find(
        (o: { id: string }) => o.id === order.id,
      );
      assert.equal(paid.orderStatus, 'PAID');
    } finally {
      // Closes the checkout page as well, which belongs to the same context, even when a check has
      // failed.
      await context.close();
    }
  });
});
