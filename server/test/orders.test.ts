/*
 * Drives ordering end to end through HTTP calls: filling a basket, choosing delivery, placing the
 * order, paying or canceling it on the checkout page, adding lines and downloading bought images.
 * One server and one logged-in demo customer serve all suites, and each test leaves its baskets
 * and orders behind, so the tests depend on running in the order written. Helpers build baskets,
 * links and forms from the shared `usid` and `me`, while `ordersById` reads the orders afresh
 * whenever a status or amount is checked. Some tests look for orders they did not place, by
 * status, and rely on the seeded data for them.
 */
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, before, describe, test } from 'node:test';
import { SECOND_EMAIL, filterQuery, startServer, type TestServer } from './helpers';

let s: TestServer;
let usid: string;
let me: string;

// `webDomain` is set here because the payment test expects it as the start of the redirect
// address. The parentheses around the assignment are required: a statement that begins with a
// brace would be parsed as a block.
before(async () => {
  s = await startServer({ webDomain: 'http://shop.test:8080' });
  ({ key: usid, userId: me } = await s.login());
});
after(() => s.close());

/**
 * The ampersand in `address1` matters to the page tests, which look for its escaped form in the
 * HTML. Changing this address means changing the texts those tests search for.
 */
const address = {
  firstName: 'Alex',
  lastName: 'Demo',
  address1: '12 Orchard Lane & Co',
  town: 'Fernlow',
  region: 'Kent',
  postcode: 'TN1 2AB',
  country: 'GB',
  phone: '+447700900123',
  email: 'demo@fernlow.test',
};

/** A basket with one 10x8 print of an Individual photograph. */
async function basketWithPrint() {
  // Uses whatever basket is current and does not empty it first. The callers compare exact totals,
  // so they need it to start empty, which holds for the second caller because the first one's
  // basket was closed by payment. `fillBasket` is the helper for a basket that may already hold
  // lines.
  const basket = (await s.call('GET', `/customer/${me}/basket`, { usid })).body.id;
  const image = (
    await s.call(
      'GET',
      `/customer/${me}/newTickets?${filterQuery({ where: { 'photoType.name': 'Individual' }, limit: 1 })}`,
      { usid },
    )
  ).body[0].id;
  const product = (await s.call('GET', `/public/images/${image}/products`)).body.find(
    (p: any) => p.name === 'Print 10x8',
  ).id;
  await s.call('POST', `/customer/${me}/basket/${basket}/addProduct`, {
    usid,
    body: { imageId: image, productId: product },
  });
  return basket as string;
}

/** The checkout link in the app's home or school form. */
function checkoutLink(order: any, basketId: string, form: 'HOME' | 'SCHOOL') {
  // The home form carries the invoice address, while the school form has only a fixed country.
  // `platform` comes first in both, so `orderId` always has an ampersand before it, and the
  // missing-id case further down cuts it out on that basis. Values are percent-encoded, so a test
  // that swaps the session key must search for its encoded form.
  const pairs: [string, unknown][] =
    form === 'HOME'
      ? [
          ['platform', 'android'],
          ['orderNumber', order.orderNumber],
          ['orderAmount', order.orderAmount],
          ...(
            ['address1', 'town', 'region', 'postcode', 'country', 'firstName', 'lastName'] as const
          ).map((k): [string, unknown] => [k, order.invoice[k]]),
          ['orderId', order.id],
          ['sessionKey', usid],
          ['basketId', basketId],
          ['customerId', me],
          ['email', order.invoice.email],
          ['phone', order.invoice.phone],
        ]
      : [
          ['platform', 'ios'],
          ['orderNumber', order.orderNumber],
          ['orderAmount', order.orderAmount],
          ['customerId', me],
          ['sessionKey', usid],
          ['basketId', basketId],
          ['orderId', order.id],
          ['country', 'GB'],
        ];
  return `/mobile/checkout?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
}

/**
 * Each call fetches the list again, so a result is a snapshot and goes stale after the next
 * payment or cancel. The high limit keeps orders from being paged away. Ids are decimal text, and
 * JavaScript lists such object keys in ascending numeric order, so `Object.values(...).find(...)`
 * yields the matching order with the lowest id.
 */
const ordersById = async () =>
  Object.fromEntries(
    (
      (
        await s.call('GET', `/customer/${me}/orders?${filterQuery({ limit: 10000, skip: 0 })}`, {
          usid,
        })
      ).body as any[]
    ).map((o) => [o.id, o]),
  );

describe('orders and the web ordering site', () => {
  test('a home order needs a delivery option; then it answers id, orderNumber, orderAmount and invoice', async () => {
    const basket = await basketWithPrint();
    const body = { deliveryType: 'HOME', delivery: address, invoice: address };
    // Sent before any delivery option is chosen. The identical body is accepted further down, so
    // the missing option is the only cause of this 400.
    const refused = await s.call('POST', `/customer/${me}/basket/${basket}/orders`, { usid, body });
    assert.equal(refused.status, 400);
    assert.match(refused.body.details.text, /delivery option/);
    await s.call('POST', `/customer/${me}/basket/${basket}/deliveryCountry`, {
      usid,
      body: { deliveryCountry: 'GB' },
    });
    await s.call('POST', `/customer/${me}/basket/${basket}/deliveryOption`, {
      usid,
      body: { deliveryOption: 'STANDARD' },
    });
    const res = await s.call('POST', `/customer/${me}/basket/${basket}/orders`, { usid, body });
    assert.equal(res.status, 201);
    const o = res.body;
    assert.match(o.orderNumber, /^FL\d{6}$/);
    // The print costs 9.99 and standard delivery 3.50, which gives an order amount of 13.49.
    // `totalWithoutSpecialOffers` leaves delivery out and stays at 9.99.
    assert.deepEqual(
      [o.orderStatus, o.deliveryType, o.orderAmount, o.deliveryAmount, o.totalWithoutSpecialOffers],
      ['NEW', 'HOME', 13.49, 3.5, 9.99],
    );
    assert.deepEqual(o.invoice, address);
    assert.equal(o.isDownloadableImages, false);
    // Only the presence of these keys is checked, so a null value would pass but a dropped key
    // would not.
    for (const key of ['createdAt', 'statusUpdatedAt', 'specialOffersSaving', 'voucherSaving'])
      assert.ok(key in o, key);

    // The checkout page shows the order; "Pay" marks it paid and sends the customer back to the app.
    const page = await s.call('GET', checkoutLink(o, basket, 'HOME'), {
      headers: { accept: 'text/html' },
    });
    assert.equal(page.status, 200);
    // The address is stored with a bare `&` and must appear as `&amp;`, so this list also checks
    // that the page escapes customer text.
    for (const text of [o.orderNumber, '£13.49', '12 Orchard Lane &amp; Co', '>Pay<', '>Cancel<'])
      assert.ok(page.body.includes(text), text);
    // The checkout form sends no `usid` header. The session travels as the `sessionKey` field, as
    // it would from a browser that came in through the link.
    const pay = await s.call('POST', '/mobile/checkout/pay', {
      body: new URLSearchParams({
        orderId: o.id,
        customerId: me,
        sessionKey: usid,
        basketId: basket,
        platform: 'android',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(pay.status, 303);
    assert.equal(pay.headers.location, 'http://shop.test:8080/mobile/redirect/Preview');
    const paid = (await ordersById())[o.id];
    assert.equal(paid.orderStatus, 'PAID');
    // Greater or equal, because the order may be placed and paid within the same tick of the
    // clock.
    assert.ok(paid.statusUpdatedAt >= o.statusUpdatedAt);
    // The paid basket is closed: the next basket is a new, empty one.
    const next = (await s.call('GET', `/customer/${me}/basket`, { usid })).body;
    assert.notEqual(next.id, basket);
    assert.deepEqual(next.items, []);
    // Payment closes the basket even to its owner: asking for it by id now gives 404, although the
    // order made from it can still be read.
    assert.equal((await s.call('GET', `/customer/${me}/basket/${basket}`, { usid })).status, 404);
    const lines = (
      await s.call(
        'GET',
        `/customer/${me}/orders/${o.id}/images?${filterQuery({ limit: 10000, skip: 0 })}`,
        { usid },
      )
    ).body;
    // The order's lines outlive the basket and still give product, price and quantity after it has
    // been closed.
    assert.deepEqual(
      lines.map((l: any) => [l.product.name, l.product.priceSetPrice, l.quantity]),
      [['Print 10x8', 9.99, 1]],
    );
  });

  test('a school order in the school form of the link; "Cancel" marks it canceled, and it can be paid later', async () => {
    const basket = await basketWithPrint();
    const b = (await s.call('GET', `/customer/${me}/basket/${basket}`, { usid })).body;
    // The school's id, name and code are taken from the basket line, so the order names the very
    // school the photograph belongs to.
    const line = b.items[0];
    assert.equal(line.isSchoolDeliveryAvailable, true);
    await s.call('POST', `/customer/${me}/basket/${basket}/deliveryOption`, {
      usid,
      body: { deliveryOption: 'FREE_SCHOOL' },
    });
    // A school order sends just a phone and email as `delivery` and has no `invoice`. With free
    // delivery the amount is the print alone, 9.99.
    const res = await s.call('POST', `/customer/${me}/basket/${basket}/orders`, {
      usid,
      body: {
        deliveryType: 'SCHOOL',
        delivery: { phone: '+447700900123', email: 'demo@fernlow.test' },
        schoolDelivery: {
          studentName: 'Oliver Demo',
          studentForm: '4A',
          schoolId: line.schoolId,
          schoolName: line.schoolName,
          schoolCode: line.schoolCode,
        },
      },
    });
    assert.equal(res.status, 201);
    assert.deepEqual(
      [res.body.deliveryType, res.body.deliveryAmount, res.body.orderAmount],
      ['SCHOOL', 0, 9.99],
    );
    const page = await s.call('GET', checkoutLink(res.body, basket, 'SCHOOL'));
    assert.equal(page.status, 200);
    assert.ok(page.body.includes('Fernlow Primary School'));
    const form = { orderId: res.body.id, customerId: me, sessionKey: usid, basketId: basket };
    // The same fields serve both actions, so only the order's current status can change the answer
    // between the calls below.
    const post = (action: string) =>
      s.call('POST', `/mobile/checkout/${action}`, {
        body: new URLSearchParams(form).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    // Walks the order through its states: NEW to CANCELED, then CANCELED to PAID, since canceling
    // does not rule out a later payment. PAID is where it ends: the second cancel gets 409 and the
    // status stays as it was.
    assert.equal((await post('cancel')).status, 303);
    assert.equal((await ordersById())[res.body.id].orderStatus, 'CANCELED');
    assert.equal((await post('pay')).status, 303);
    assert.equal((await ordersById())[res.body.id].orderStatus, 'PAID');
    const again = await post('cancel');
    assert.equal(again.status, 409);
    assert.equal((await ordersById())[res.body.id].orderStatus, 'PAID');
  });

  test('the checkout page takes the session key out of its address and is never kept, sent on or framed', async () => {
    // Both orders placed so far have ended as PAID, so the NEW one found here comes from the
    // seeded data. The two tests that follow use it too, so nothing here may pay or cancel it.
    const order = Object.values(await ordersById()).find((o: any) => o.orderStatus === 'NEW');
    const good = checkoutLink(order, '1', 'HOME');
    // The key is replaced in its encoded form, as `checkoutLink` wrote it. If the text did not
    // match, the link would stay valid and the 401 below would not come.
    const expired = good.replace(`sessionKey=${encodeURIComponent(usid)}`, 'sessionKey=old-key');
    for (const [name, url, status] of [
      ['the order', good, 200],
      ['a refusal', expired, 401],
    ] as const) {
      const res = await s.call('GET', url, { headers: { accept: 'text/html' } });
      assert.equal(res.status, status, name);
      // A refusal must carry the same four headers as the order page, because its address contains
      // a session key just as well.
      assert.deepEqual(
        [
          res.headers['referrer-policy'],
          res.headers['cache-control'],
          res.headers['content-security-policy'],
          res.headers['x-frame-options'],
        ],
        ['no-referrer', 'no-store', "frame-ancestors 'none'", 'DENY'],
        name,
      );
      // The page's first script, run as a browser would on the link's address.
      const head = String(res.body).slice(0, String(res.body).indexOf('</head>'));
      // Only white space may stand between the charset tag and the script, so the key leaves the
      // address before later parts of the head can load anything. `[^]` matches line breaks too,
      // which a plain dot would not.
      const script = /^[^]*?<meta charset="utf-8">\s*<script>([^]*?)<\/script>/.exec(head)?.[1];
      assert.ok(script, `${name}: a script right after the charset`);
      const [pathname, search] = url.split('?') as [string, string];
      const replaced: string[] = [];
      // The context offers only `location` and `history` beside the language's own built-ins. A
      // script that reached for `window`, `document` or `URLSearchParams` would throw here.
      vm.runInNewContext(script, {
        location: { pathname, search: `?${search}`, hash: '' },
        history: {
          state: null,
          replaceState: (_: unknown, __: string, to: string) => replaced.push(to),
        },
      });
      const pairs = search.split('&');
      // Expects exactly one `replaceState` call, with every other pair kept in its place and in
      // its original encoding. For `?a=1&sessionKey=x&b=2` that would be `?a=1&b=2`.
      assert.deepEqual(
        replaced,
        [`${pathname}?${pairs.filter((p) => !p.startsWith('sessionKey=')).join('&')}`],
        name,
      );
    }
  });

  test('the checkout page refuses a link with a wrong session, order number or another customer', async () => {
    const order = Object.values(await ordersById()).find((o: any) => o.orderStatus === 'NEW');
    const good = checkoutLink(order, '1', 'HOME');
    const second = await s.login(SECOND_EMAIL);
    // A session that is unknown or belongs to someone else gives 401, while a good session with
    // details that do not fit the order gives 400. In the second row `customerId` still names the
    // demo customer, so the key is live but does not match it.
    const cases: [string, string, number][] = [
      [
        'unknown session',
        good.replace(`sessionKey=${encodeURIComponent(usid)}`, 'sessionKey=nope'),
        401,
      ],
      [
        'session of another customer',
        good.replace(
          `sessionKey=${encodeURIComponent(usid)}`,
          `sessionKey=${encodeURIComponent(second.key)}`,
        ),
        401,
      ],
      ['wrong order number', good.replace(/orderNumber=[^&]+/, 'orderNumber=FL999999'), 400],
      ['missing order id', good.replace(/&orderId=[^&]+/, ''), 400],
    ];
    for (const [name, url, status] of cases) {
      const res = await s.call('GET', url);
      assert.equal(res.status, status, name);
      assert.ok(!String(res.body).includes('>Pay<'), name);
    }
    // Here customer and session do match each other, but the order is another customer's. The
    // answer is 404, the same as for an order that does not exist, so it does not reveal that the
    // id is in use.
    const post = await s.call('POST', '/mobile/checkout/pay', {
      body: new URLSearchParams({
        orderId: (order as any).id,
        customerId: second.userId,
        sessionKey: second.key,
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(post.status, 404);
  });

  test('the REST cancel follows the same rules; the REST paid marks nothing paid', async () => {
    const order = Object.values(await ordersById()).find(
      (o: any) => o.orderStatus === 'NEW',
    ) as any;
    // The current basket belongs to the customer but is not the one the order was made from. The
    // order must be addressed through its own basket, so both actions give 404 and the status
    // stays NEW.
    const current = (await s.call('GET', `/customer/${me}/basket`, { usid })).body.id;
    const at = (basket: string, action: string) =>
      s.call('POST', `/customer/${me}/basket/${basket}/orders/${order.id}/${action}`, {
        usid,
        body: {},
      });
    for (const action of ['paid', 'cancel'])
      assert.equal((await at(current, action)).status, 404, `${action} through another basket`);
    assert.equal((await ordersById())[order.id].orderStatus, 'NEW');
    const cancel = await at(order.basketId, 'cancel');
    assert.equal(cancel.body.orderStatus, 'CANCELED');
    // The order is already canceled when `paid` is tried, and the 403 text points to the checkout
    // page. On that page a canceled order can still be paid, as the school test shows, so the
    // refusal concerns this route and not the status.
    const paid = await at(order.basketId, 'paid');
    assert.equal(paid.status, 403);
    assert.match(paid.body.details.text, /paid on the checkout page/);
    assert.equal((await ordersById())[order.id].orderStatus, 'CANCELED');
    const second = await s.login(SECOND_EMAIL);
    assert.equal(
      (
        await s.call('GET', `/customer/${second.userId}/orders/${order.id}/images`, {
          usid: second.key,
        })
      ).status,
      404,
    );
  });
});

/** A Fernlow and a Hillside portrait; the demo customer links Jack Morgan to see the second. */
async function twoSchools() {
  // The school code contains a slash, which must be encoded or it would split the path into one
  // more segment.
  const hillside = (
    await s.call('GET', `/customer/schools/${encodeURIComponent('HILLSIDE/19')}`, { usid })
  ).body;
  // A link is approved on the day of birth the school holds, which the demo data lacks for Jack.
  s.db.prepare("UPDATE students SET birth_day = 21 WHERE forename = 'Jack'").run();
  const linked = await s.call(
    'POST',
    `/customer/schools/${hillside.id}/forms/${hillside.forms[0].id}/students`,
    { usid, body: { forename: 'Jack', surname: 'Morgan', dayOfBorn: 21 } },
  );
  assert.equal(linked.body.status, 'APPROVED');
  // The class filter is what picks the school: `4A` yields a Fernlow portrait and `Year 6` a
  // Hillside one. The second lookup needs the link approved above, so it cannot be moved before
  // it.
  const portrait = async (form: string) =>
    (
      await s.call(
        'GET',
        `/customer/${me}/newTickets?${filterQuery({ where: { 'photoType.name': 'Individual', 'student.class': form }, limit: 1 })}`,
        { usid },
      )
    ).body[0].id as string;
  const fernlow = await portrait('4A');
  const hill = await portrait('Year 6');
  return {
    fernlow,
    hillside: hill,
    fernlowId: (await s.call('GET', `/public/images/${fernlow}`)).body.schoolId as string,
    hillsideId: hillside.id as string,
  };
}

/** The current basket emptied and filled with one unit of each [image, product name]. */
async function fillBasket(lines: [string, string][]) {
  const b = (await s.call('GET', `/customer/${me}/basket`, { usid })).body;
  // Quantity 0 takes a line out. Only the lines are cleared here: a test that depends on the
  // basket's delivery country or option has to set it itself.
  for (const item of b.items)
    await s.call('POST', `/customer/${me}/basket/${b.id}/quantity`, {
      usid,
      body: { imageId: item.imageId, productId: item.productId, quantity: 0 },
    });
  for (const [image, name] of lines) {
    // Product ids are looked up for each image, because the products on offer differ between
    // photographs; a panoramic one, for instance, has no 7x5 print.
    const product = (await s.call('GET', `/public/images/${image}/products`)).body.find(
      (p: any) => p.name === name,
    ).id;
    const res = await s.call('POST', `/customer/${me}/basket/${b.id}/addProduct`, {
      usid,
      body: { imageId: image, productId: product },
    });
    assert.equal(res.status, 201, `${name}: ${JSON.stringify(res.body)}`);
  }
  return b.id as string;
}

/**
 * Hands back the whole answer unchecked, since some tests assert on its status and delivery amount
 * while others need only the side effect.
 */
const choose = (basket: string, deliveryOption: string) =>
  s.call('POST', `/customer/${me}/basket/${basket}/deliveryOption`, {
    usid,
    body: { deliveryOption },
  });

/**
 * The invoice address defaults to the delivery address. A delivery option is not chosen here, so a
 * basket with prints needs `choose` first; a basket of downloads does not.
 */
const homeOrder = (basket: string, invoice = address) =>
  s.call('POST', `/customer/${me}/basket/${basket}/orders`, {
    usid,
    body: { deliveryType: 'HOME', delivery: address, invoice },
  });

const formPost = (action: string, fields: Record<string, string>) =>
  s.call('POST', `/mobile/checkout/${action}`, {
    body: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('orders of one basket, school delivery and order lines', () => {
  let images: Awaited<ReturnType<typeof twoSchools>>;
  // Runs after the file's own `before`, whose login it needs. Linking the pupil changes the shared
  // demo customer, so it is done once for the suite and not in each test.
  before(async () => {
    images = await twoSchools();
  });

  test('the checkout page shows the delivery address under "Deliver to", the billing one under its own label; the log keeps the path only', async () => {
    const basket = await fillBasket([[images.fernlow, 'Print 10x8']]);
    await choose(basket, 'STANDARD');
    // Name, street, town, post code, phone and email all differ from the delivery address, so each
    // text found on the page or in the log can be traced to the billing address alone.
    const billing = {
      ...address,
      firstName: 'Beatrix',
      address1: '1 Bank Street',
      town: 'Billington',
      postcode: 'BL1 1AA',
      phone: '+447700900999',
      email: 'beatrix@fernlow.test',
    };
    const order = (await homeOrder(basket, billing)).body;
    const page = (await s.call('GET', checkoutLink(order, basket, 'HOME'))).body as string;
    // Fails when the text is absent, because a bare -1 from `indexOf` would pass as "comes
    // earlier" in the comparisons below.
    const at = (text: string) => {
      const i = page.indexOf(text);
      assert.ok(i >= 0, text);
      return i;
    };
    assert.ok(at('Deliver to') < at('12 Orchard Lane &amp; Co'));
    assert.ok(at('12 Orchard Lane &amp; Co') < at('Billing address'));
    assert.ok(at('Billing address') < at('1 Bank Street'));
    const log = s.log();
    assert.ok(log.includes('"url":"/mobile/checkout"'));
    // Searches everything logged since the server started. The terms are chosen to match encoded
    // text as well: `BL1` would be found in `BL1%201AA`, and the phone number is given without its
    // plus sign. `orderAmount` is a parameter name and would show that a query string had been
    // logged.
    for (const text of ['Beatrix', 'Billington', 'BL1', 'beatrix', '447700900999', 'orderAmount'])
      assert.ok(!log.includes(text), text);
  });

  test('a basket is paid once: paying one of its orders cancels the others, which can no longer be paid', async () => {
    const basket = await fillBasket([[images.fernlow, 'Print 10x8']]);
    await choose(basket, 'STANDARD');
    // One open basket can produce several orders, and they compete: whichever is paid first closes
    // the basket and cancels the rest.
    const first = (await homeOrder(basket)).body;
    const second = (await homeOrder(basket)).body;
    const rest = (order: any, action: string) =>
      s.call('POST', `/customer/${me}/basket/${basket}/orders/${order.id}/${action}`, {
        usid,
        body: {},
      });
    const pay = (order: any) =>
      formPost('pay', { orderId: order.id, customerId: me, sessionKey: usid });
    assert.equal((await pay(second)).status, 303);
    assert.equal((await ordersById())[second.id].orderStatus, 'PAID');
    assert.equal((await ordersById())[first.id].orderStatus, 'CANCELED');
    const page = await s.call('GET', checkoutLink(first, basket, 'HOME'));
    assert.equal(page.status, 200);
    assert.ok(!page.body.includes('>Pay<'));
    // The 409 page names the order that was paid instead. This is unlike an order the customer
    // canceled, which can still be paid as long as no other order of its basket has been.
    const again = await pay(first);
    assert.equal(again.status, 409);
    assert.ok(again.body.includes(second.orderNumber));
    // Canceling is repeatable: on an order that is already canceled it answers 200 and changes
    // nothing.
    assert.equal((await rest(first, 'cancel')).status, 200, 'canceling a canceled order');
    assert.equal((await ordersById())[first.id].orderStatus, 'CANCELED');
  });

  test("a home order is priced for its delivery address's country, not the basket's", async () => {
    // [basket country, option, delivery address country, status, delivery charge]
    const cases: [string, string, string, number, number?][] = [
      ['GB', 'STANDARD', 'GB', 201, 3.5],
      ['GB', 'STANDARD', 'JE', 201, 4.5],
      ['', 'COURIER', 'IM', 201, 9.95],
      ['GB', 'STANDARD', 'US', 400],
      ['FR', 'INTERNATIONAL', 'US', 201, 12],
      ['FR', 'INTERNATIONAL', 'GB', 400],
    ];
    for (const [basketCountry, option, country, status, delivery] of cases) {
      const name = `${option} priced for "${basketCountry}", sent to ${country}`;
      const basket = await fillBasket([[images.fernlow, 'Print 10x8']]);
      await s.call('POST', `/customer/${me}/basket/${basket}/deliveryCountry`, {
        usid,
        body: { deliveryCountry: basketCountry },
      });
      // Choosing succeeds in every row, also in those refused later, so the mismatch comes to
      // light only when the order is placed.
      assert.equal((await choose(basket, option)).status, 200, name);
      const to = { ...address, country };
      const res = await s.call('POST', `/customer/${me}/basket/${basket}/orders`, {
        usid,
        body: { deliveryType: 'HOME', delivery: to, invoice: to },
      });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      // Only rows that expect 201 have a fifth value, so `delivery` may be asserted as present
      // here. The sum is rounded to whole pennies to remove floating-point noise.
      if (status === 201)
        assert.deepEqual(
          [res.body.deliveryAmount, res.body.orderAmount, res.body.deliveryCountry],
          [delivery, Math.round((9.99 + delivery!) * 100) / 100, country],
          name,
        );
      else assert.match(res.body.details.text, /not offered for/, name);
    }
    // The next tests order for GB.
    const basket = await fillBasket([]);
    // `fillBasket` changes lines only, so the FR of the last row would otherwise remain on the
    // open basket.
    await s.call('POST', `/customer/${me}/basket/${basket}/deliveryCountry`, {
      usid,
      body: { deliveryCountry: 'GB' },
    });
  });

  test('a home order needs a name, street, town and post code in both addresses', async () => {
    const basket = await fillBasket([[images.fernlow, 'Print 10x8']]);
    await choose(basket, 'STANDARD');
    // One space instead of an empty text, so a field that holds only white space must count as
    // missing.
    const blank = (field: string) => ({ ...address, [field]: ' ' });
    // [name, delivery, invoice, status, text]
    const cases: [string, object, object, number, RegExp?][] = [
      ['no first name', blank('firstName'), address, 400, /delivery address: first name/],
      ['no last name', blank('lastName'), address, 400, /delivery address: last name/],
      ['no street', blank('address1'), address, 400, /delivery address: street/],
      ['no town', blank('town'), address, 400, /delivery address: town/],
      ['no post code', blank('postcode'), address, 400, /delivery address: post code/],
      [
        'all four empty',
        { ...address, firstName: '', lastName: '', address1: '', town: '', postcode: '' },
        address,
        400,
        /first name, last name, street and number, town, post code\./,
      ],
      ['a billing address without a town', address, blank('town'), 400, /billing address: town/],
      ['no county', { ...address, region: '' }, address, 201],
    ];
    // All rows share one basket. A refused order leaves it usable, and the last row, which lacks
    // only the county, is accepted, so the refusals above it come from the addresses and not from
    // the basket.
    for (const [name, delivery, invoice, status, text] of cases) {
      const res = await s.call('POST', `/customer/${me}/basket/${basket}/orders`, {
        usid,
        body: { deliveryType: 'HOME', delivery, invoice },
      });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      if (text) assert.match(res.body.details.text, text, name);
    }
  });

  test("an order's added lines: one per image and product, a download once", async () => {
    const basket = await fillBasket([[images.fernlow, 'Print 10x8']]);
    await choose(basket, 'STANDARD');
    const order = (await homeOrder(basket)).body;
    const product = async (name: string) =>
      (await s.call('GET', `/public/images/${images.fernlow}/products`)).body.find(
        (p: any) => p.name === name,
      ).id as string;
    // Asynchronous because the product id is fetched by name, hence the `await` on each line
    // inside the table.
    const line = async (name: string, quantity: number) => ({
      imageId: images.fernlow,
      productId: await product(name),
      quantity,
    });
    // The first row repeats a product within one request, the second repeats one the order already
    // holds; both count as the same conflict. A download is limited to a quantity of 1.
    const cases: [string, object[], number, RegExp][] = [
      [
        'the same print twice',
        [await line('Print 7x5', 999), await line('Print 7x5', 999)],
        400,
        /already has a line/,
      ],
      ['a print the order holds', [await line('Print 10x8', 1)], 400, /already has a line/],
      ['two of a download', [await line('Digital download', 2)], 400, /bought once/],
    ];
    // Inside this loop `images` means the row's request lines and hides the suite's portraits of
    // the same name.
    for (const [name, images, status, text] of cases) {
      const res = await s.call('POST', `/customer/${me}/orders/${order.id}/images`, {
        usid,
        body: { images },
      });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      assert.match(res.body.details.text, text, name);
    }
    assert.equal((await ordersById())[order.id].orderAmount, order.orderAmount, 'nothing added');
  });

  test('the customer route cannot pay a download order: its original stays unserved', async () => {
    const portraits = (
      await s.call(
        'GET',
        `/customer/${me}/newTickets?${filterQuery({ where: { 'photoType.name': 'Individual' }, limit: 30 })}`,
        { usid },
      )
    ).body as { id: string; ticket: string }[];
    // A `content-disposition` header is the sign that the original was served; the proof comes
    // without one. The ticket alone does not tell them apart, since the same address serves both.
    const served = async (key: string) =>
      !!(await s.call('GET', `/storage/images/${key}`, { usid })).headers['content-disposition'];
    let unbought: { id: string; ticket: string } | undefined;
    // Goes through all the portraits, and `??=` keeps the first one whose original is not yet
    // served. Starting from a bought portrait would make the final check meaningless.
    for (const p of portraits) if (!(await served(p.ticket))) unbought ??= p;
    assert.ok(unbought, 'a portrait not bought yet');
    const basket = await fillBasket([[unbought.id, 'Digital download']]);
    const order = (await homeOrder(basket)).body;
    const paid = await s.call('POST', `/customer/${me}/basket/${basket}/orders/${order.id}/paid`, {
      usid,
      body: {},
    });
    assert.equal(paid.status, 403);
    assert.equal((await ordersById())[order.id].orderStatus, 'NEW');
    assert.equal(await served(unbought.ticket), false);
  });

  test('school delivery: every print and frame must be a photograph of the chosen school, and that school must deliver', async () => {
    const { fernlow, hillside, fernlowId, hillsideId } = images;
    // Two conditions must hold: there is at least one print, and each print shows the chosen
    // school, which must itself offer school delivery. Downloads are ignored, so one from another
    // school may come along, but downloads alone do not make a school order.
    const cases: [string, [string, string][], string, number][] = [
      ['a print of the school', [[fernlow, 'Print 10x8']], fernlowId, 201],
      [
        'and a download of it',
        [
          [fernlow, 'Print 10x8'],
          [fernlow, 'Digital download'],
        ],
        fernlowId,
        201,
      ],
      [
        "and another school's download",
        [
          [fernlow, 'Print 10x8'],
          [hillside, 'Digital download'],
        ],
        fernlowId,
        201,
      ],
      [
        'prints of two schools',
        [
          [fernlow, 'Print 10x8'],
          [hillside, 'Print 6x4'],
        ],
        fernlowId,
        400,
      ],
      ['a print of a school without school delivery', [[hillside, 'Print 6x4']], hillsideId, 400],
      ["a school other than the print's", [[fernlow, 'Print 10x8']], hillsideId, 400],
      ['downloads only', [[fernlow, 'Digital download']], fernlowId, 400],
    ];
    for (const [name, lines, schoolId, status] of cases) {
      const basket = await fillBasket(lines);
      // The app chooses free school delivery before its form, whatever the basket holds.
      const chosen = await choose(basket, 'FREE_SCHOOL');
      // The option is accepted at no charge in each row, even for baskets whose order is then
      // refused. The rules about schools are applied when the order is placed.
      assert.deepEqual([chosen.status, chosen.body.deliveryAmount], [200, 0], name);
      const res = await s.call('POST', `/customer/${me}/basket/${basket}/orders`, {
        usid,
        body: {
          deliveryType: 'SCHOOL',
          delivery: { phone: '+447700900123', email: 'demo@fernlow.test' },
          schoolDelivery: {
            studentName: 'Oliver Demo',
            studentForm: '4A',
            schoolId,
            schoolName: '',
            schoolCode: '',
          },
        },
      });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      if (status === 201) assert.equal(res.body.deliveryAmount, 0, name);
      else assert.match(res.body.details.text, /school/, name);
    }
    const basket = await fillBasket([[fernlow, 'Print 10x8']]);
    await choose(basket, 'FREE_SCHOOL');
    // The free school option does not carry over to a home order, although the basket and its
    // print are otherwise valid.
    assert.equal((await homeOrder(basket)).status, 400, 'a home order needs a home option');
  });

  test('POST /customer/{id}/orders/{orderId}/images adds lines to an unpaid order only', async () => {
    const basket = await fillBasket([[images.fernlow, 'Print 10x8']]);
    await choose(basket, 'STANDARD');
    const order = (await homeOrder(basket)).body;
    // Comes from the seeded data, since no call in these tests dispatches an order. It stands for
    // the orders that are past payment and closed to new lines.
    const dispatched = Object.values(await ordersById()).find(
      (o: any) => o.orderStatus === 'DISPATCHED',
    ) as any;
    const panoramic = (
      await s.call(
        'GET',
        `/customer/${me}/newTickets?${filterQuery({ where: { 'photoType.name': 'Panoramic' }, limit: 1 })}`,
        { usid },
      )
    ).body[0].id;
    // The product id comes from the Fernlow portrait. Pairing it with the panoramic image gives a
    // product that exists but is not offered for that image, which is 400, whereas an unknown
    // image is 404.
    const p7x5 = (await s.call('GET', `/public/images/${images.fernlow}/products`)).body.find(
      (p: any) => p.name === 'Print 7x5',
    ).id;
    const line = (imageId: string, quantity = 2) => ({
      images: [{ imageId, productId: p7x5, quantity }],
    });
    const cases: [string, string, unknown, number][] = [
      ['two 7x5 prints', order.id, line(images.fernlow), 201],
      ['a paid order', dispatched.id, line(images.fernlow), 400],
      ['an unknown image', order.id, line('A'.repeat(22)), 404],
      ['a product the image lacks', order.id, line(panoramic), 400],
      ['no lines', order.id, { images: [] }, 400],
      ['quantity 0', order.id, line(images.fernlow, 0), 400],
    ];
    for (const [name, orderId, body, status] of cases) {
      const res = await s.call('POST', `/customer/${me}/orders/${orderId}/images`, { usid, body });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
    }
    // Only the first row adds anything: two 7x5 prints at 6.99 make 13.98. The total goes from
    // 9.99 to 23.97 and the order amount from 13.49 to 27.47, so the 3.50 for delivery is charged
    // once and does not grow with the lines.
    const after = (await ordersById())[order.id];
    assert.deepEqual(
      [after.totalWithoutSpecialOffers, after.orderAmount],
      [9.99 + 13.98, 13.49 + 13.98],
    );
    const lines = (await s.call('GET', `/customer/${me}/orders/${order.id}/images`, { usid })).body;
    assert.deepEqual(
      lines.map((l: any) => [l.imageId, l.product.name, l.quantity]),
      [
        [images.fernlow, 'Print 10x8', 1],
        [images.fernlow, 'Print 7x5', 2],
      ],
    );
  });

  test('lines added to an order need the delivery it has: a digital order takes downloads only, a school order its school', async () => {
    const { fernlow, hillside, fernlowId } = images;
    const productOf = async (image: string, name: string) =>
      (await s.call('GET', `/public/images/${image}/products`)).body.find(
        (p: any) => p.name === name,
      ).id as string;
    const digitalBasket = await fillBasket([[fernlow, 'Digital download']]);
    const digital = (await homeOrder(digitalBasket)).body;
    // No option was chosen for this basket; an order of downloads alone gets `DIGITAL_PRODUCT` and
    // no delivery charge, even though it is placed as a home order.
    assert.deepEqual([digital.deliveryOption, digital.deliveryAmount], ['DIGITAL_PRODUCT', 0]);
    const schoolBasket = await fillBasket([[fernlow, 'Print 10x8']]);
    await choose(schoolBasket, 'FREE_SCHOOL');
    const school = (
      await s.call('POST', `/customer/${me}/basket/${schoolBasket}/orders`, {
        usid,
        body: {
          deliveryType: 'SCHOOL',
          delivery: { phone: '+447700900123', email: 'demo@fernlow.test' },
          schoolDelivery: {
            studentName: 'Oliver Demo',
            studentForm: '4A',
            schoolId: fernlowId,
            schoolName: '',
            schoolCode: '',
          },
        },
      })
    ).body;
    // Accepted rows stay on the orders, so each row uses an image and product its order does not
    // hold yet; a repeat would fail as a duplicate line instead. That is why the school order,
    // which has a 10x8, is given a 7x5.
    const cases: [string, any, string, string, number][] = [
      ['a print on a digital order', digital, fernlow, 'Print 7x5', 400],
      [
        'a download of another photograph on a digital order',
        digital,
        hillside,
        'Digital download',
        201,
      ],
      ["a print of the order's school", school, fernlow, 'Print 7x5', 201],
      ['a print of a school that does not deliver', school, hillside, 'Print 6x4', 400],
      ['a download of another school', school, hillside, 'Digital download', 201],
    ];
    for (const [name, order, image, product, status] of cases) {
      // Read anew for every row, because an accepted row raises the amount that the next refusal
      // is compared with.
      const before = (await ordersById())[order.id];
      const res = await s.call('POST', `/customer/${me}/orders/${order.id}/images`, {
        usid,
        body: {
          images: [{ imageId: image, productId: await productOf(image, product), quantity: 1 }],
        },
      });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      const after = (await ordersById())[order.id];
      if (status === 400) {
        assert.match(res.body.details.text, /deliver/, name);
        assert.equal(after.orderAmount, before.orderAmount, name);
      }
      assert.equal(after.deliveryAmount, 0, name);
    }
  });

  test("a first order's two address-book entries leave the delivery one primary for delivery only, the billing one for billing only", async () => {
    const second = await s.login(SECOND_EMAIL);
    const add = (body: object) =>
      s.call('POST', '/customer/addressBook/address', { usid: second.key, body });
    // Copies only the postal fields. The name, phone and email come from `contact`, which applies
    // to both entries.
    const fields = (a: typeof address) => ({
      address1: a.address1,
      town: a.town,
      region: a.region,
      postcode: a.postcode,
      country: a.country,
    });
    const contact = {
      email: address.email,
      phone: address.phone,
      firstName: 'Sam',
      lastName: 'Lee',
    };
    assert.equal(
      (
        await add({
          ...fields(address),
          isDeliveryPrimary: true,
          isBillingPrimary: false,
          ...contact,
        })
      ).status,
      201,
    );
    const billing = { ...address, address1: '1 Bank Street' };
    // The new entry says it is not primary for delivery, and that must not take the flag from the
    // first one. The check lists the whole address book, so it also needs this customer to have
    // started with none.
    const res = await add({
      ...fields(billing),
      isDeliveryPrimary: false,
      isBillingPrimary: true,
      ...contact,
    });
    assert.equal(res.status, 201);
    assert.deepEqual(
      res.body.addressBook.map((a: any) => [a.address1, a.isDeliveryPrimary, a.isBillingPrimary]),
      [
        [address.address1, true, false],
        ['1 Bank Street', false, true],
      ],
    );
  });

  test('ids are decimal text: "1.0", " 1" and the like name no record', async () => {
    const order = Object.values(await ordersById())[0] as any;
    // With an id of 7 these are `7.0`, ` 7`, `07`, `+7` and `7e0`, which JavaScript's `Number` all
    // turns into 7. A lenient conversion would therefore find the real record; the last entry is
    // hexadecimal for 1.
    for (const bad of [
      `${order.id}.0`,
      ` ${order.id}`,
      `0${order.id}`,
      `+${order.id}`,
      `${order.id}e0`,
      '0x1',
    ]) {
      const v = encodeURIComponent(bad);
      // The same rule is checked for ids of orders, baskets and customers. The expected answer is
      // 400 and not 404: the text is refused for its form, before the question of whether a record
      // exists.
      for (const [method, url] of [
        ['GET', `/customer/${me}/orders/${v}/images`],
        ['GET', `/customer/${me}/orders/${v}/tickets`],
        ['POST', `/customer/${me}/basket/${order.basketId}/orders/${v}/cancel`],
        ['GET', `/customer/${me}/basket/${v}`],
        ['GET', `/customer/${v}/orders`],
      ]) {
        const res = await s.call(method, url, { usid, body: method === 'POST' ? {} : undefined });
        assert.equal(res.status, 400, `${method} ${url}`);
      }
    }
  });
});

describe('file server', () => {
  test('a purchased image downloads with its owner usid; everyone else gets the proof', async () => {
    const dispatched = Object.values(await ordersById()).find(
      (o: any) => o.orderStatus === 'DISPATCHED',
    ) as any;
    assert.equal(dispatched.isDownloadableImages, true);
    const tickets = (
      await s.call('GET', `/customer/${me}/orders/${dispatched.id}/tickets`, { usid })
    ).body;
    assert.equal(tickets.length, 2);
    assert.match(tickets[0].fileName, /\.jpg$/);
    const url = `/storage/images/${tickets[0].ticketId}`;
    // Without a `usid` the request still succeeds, but with the proof. The three bytes checked
    // below are the start of every JPEG file, so the body is known to be an image and not an error
    // text.
    const proof = await s.call('GET', url);
    assert.equal(proof.status, 200);
    assert.equal(proof.headers['content-type'], 'image/jpeg');
    assert.deepEqual([...proof.raw.subarray(0, 3)], [0xff, 0xd8, 0xff]);
    const download = await s.call('GET', url, { usid });
    assert.equal(download.status, 200);
    assert.match(String(download.headers['content-disposition']), /^attachment; filename="/);
    assert.ok(download.raw.length > proof.raw.length, 'the original is larger than the proof');
    const second = await s.login(SECOND_EMAIL);
    // Another customer's valid session gets exactly the bytes an anonymous visitor gets, and no
    // download header.
    const other = await s.call('GET', url, { usid: second.key });
    assert.equal(other.headers['content-disposition'], undefined);
    assert.ok(other.raw.equals(proof.raw));
    // A key that is sent but not valid is refused with 401 and does not fall back to the proof,
    // unlike a request that sends no key.
    assert.equal((await s.call('GET', url, { usid: 'expired-or-made-up' })).status, 401);
    assert.equal((await s.call('GET', '/storage/images/nothing-here.jpg')).status, 404);
  });
});
