/*
 * Exercises a customer's basket through requests to a started server: pricing, vouchers, delivery,
 * selections, ownership and input checks. One setup hook logs in, finds the basket and looks up
 * the image, product and offer ids that the tests then share. The tests run in file order on that
 * single basket, and several rely on what an earlier one left behind. Pricing, for example, ends
 * with only the download in the basket and a voucher applied, which the line, voucher and delivery
 * tests take as their start. Reordering the tests, or running one alone, can therefore make it
 * fail.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SECOND_EMAIL, filterQuery, startServer, type TestServer } from './helpers';

/**
 * These stay undefined until the before hook has run, so they may be read inside a test or a
 * function called from one, but not while the describe body is being evaluated.
 */
let s: TestServer;
let usid: string;
let me: string;
let basketId: string;
let image: string;
let products: Record<string, string>;
let offers: Record<string, string>;
/**
 * Reads `me` and `basketId` at each call, not at definition, so it can be declared before setup
 * fills them. With no argument it gives the address of the basket itself.
 */
const at = (path = '') => `/customer/${me}/basket/${basketId}${path}`;

before(async () => {
  s = await startServer();
  // The outer parentheses are needed: without them the opening brace would start a block instead
  // of a destructuring assignment to the existing variables.
  ({ key: usid, userId: me } = await s.login());
  basketId = (await s.call('GET', `/customer/${me}/basket`, { usid })).body.id;
  // One individual photo is enough: the priced lines all use this image, and its id decides which
  // products and offers can be looked up next.
  const list = await s.call(
    'GET',
    `/customer/${me}/newTickets?${filterQuery({ where: { 'photoType.name': 'Individual' }, limit: 1 })}`,
    { usid },
  );
  image = list.body[0].id;
  const p = (await s.call('GET', `/public/images/${image}/products`)).body as {
    id: string;
    name: string;
  }[];
  // Maps product name to id, so the cases can name a product in words. A renamed product would
  // give undefined here and surface later as a refused request.
  products = Object.fromEntries(p.map((x) => [x.name, x.id]));
  // Offers are fetched through the 7x5 print, because that is the product whose presence in the
  // basket unlocks them. They are keyed by name too, and those names match the reduced products:
  // 'Print 6x4' and 'Digital download'.
  const o = (
    await s.call('GET', `/public/images/${image}/products/${products['Print 7x5']}/offers`)
  ).body as { name: string; offerId: string }[];
  offers = Object.fromEntries(o.map((x) => [x.name, x.offerId]));
});
after(() => s.close());

describe('basket', () => {
  test('one current basket: the same id on every get, with the fields the screens read', async () => {
    const again = await s.call('GET', `/customer/${me}/basket`, { usid });
    assert.equal(again.body.id, basketId);
    // Posting to create a basket must hand back the existing one; a new id here would strand later
    // steps on a basket that is no longer current.
    const created = await s.call('POST', `/customer/${me}/basket`, {
      usid,
      body: { customerId: me },
    });
    assert.equal(created.body.id, basketId);
    const b = (await s.call('GET', at(), { usid })).body;
    // `in` tests only that the field is present, so a saving of 0 or a null option still passes.
    for (const key of [
      'items',
      'galleryImages',
      'totalWithoutSpecialOffers',
      'specialOffersSaving',
      'voucherSaving',
      'deliveryAmount',
      'orderAmount',
      'deliveryOption',
      'deliveryOptions',
    ])
      assert.ok(key in b, key);
    // deepEqual on the keys fixes their order as well as their names.
    assert.deepEqual(Object.keys(b.deliveryOptions), ['standard', 'courier', 'international']);
  });

  // Each step runs on the basket the previous steps left; the amounts are the whole basket's.
  type Step = [
    string,
    string,
    string,
    unknown,
    {
      /**
       * Sum of unit price times quantity before any saving: with one 7x5, two 6x4 and the
       * download, 6.99 + 2 × 4.99 + 7.50 = 24.47.
       */
      total: number;
      /**
       * Savings are in whole pennies and depend on the 7x5 prints present. Raising the 6x4 to two
       * leaves 0.75 + 4.50 = 5.25; removing the 7x5 brings it to 0 although the reduced lines
       * stay.
       */
      offers: number;
      /**
       * Taken after the offers and before delivery, and worked out again on every change: 24.47 −
       * 5.25 = 19.22 gives 1.92, and once the offers lapse 17.48 gives 1.75.
       */
      voucher: number;
      /**
       * Zero until an option is chosen, zero again when a new country does not support the chosen
       * option, and zero when only downloads remain, even after the international option was
       * picked.
       */
      delivery: number;
      /**
       * total − offers − voucher + delivery, for example 24.47 − 5.25 − 1.92 + 12 = 29.30.
       */
      amount: number;
      /**
       * Counts basket lines, not units, so a quantity of 2 adds none and a quantity of 0 takes one
       * away. Steps that leave it out do not check the count.
       */
      lines?: number;
    },
  ];
  // A function rather than a constant, because the ids inside exist only after setup: evaluated
  // with the describe body, `products['Print 7x5']` would throw on undefined.
  const steps = (): Step[] => [
    [
      'add a 7x5 print (6.99)',
      'POST',
      '/addProduct',
      { imageId: image, productId: products['Print 7x5'] },
      { total: 6.99, offers: 0, voucher: 0, delivery: 0, amount: 6.99, lines: 1 },
    ],
    [
      'offer: a 6x4 print at 15% off (4.99, saving 0.7485 → 0.75)',
      'POST',
      '/addOfferProduct',
      { imageId: image, productId: products['Print 6x4'], offerId: offers['Print 6x4'] },
      { total: 11.98, offers: 0.75, voucher: 0, delivery: 0, amount: 11.23, lines: 2 },
    ],
    [
      'offer: the download for £3.00 (7.50, saving 4.50)',
      'POST',
      '/addOfferProduct',
      {
        imageId: image,
        productId: products['Digital download'],
        offerId: offers['Digital download'],
      },
      { total: 19.48, offers: 5.25, voucher: 0, delivery: 0, amount: 14.23, lines: 3 },
    ],
    [
      'voucher FERNLOW10: 10% of 14.23 → 1.42',
      'POST',
      '/vouchers',
      { voucherCode: 'fernlow10' },
      { total: 19.48, offers: 5.25, voucher: 1.42, delivery: 0, amount: 12.81 },
    ],
    [
      'GB standard delivery 3.50',
      'POST',
      '/deliveryOption',
      { deliveryOption: 'STANDARD' },
      { total: 19.48, offers: 5.25, voucher: 1.42, delivery: 3.5, amount: 16.31 },
    ],
    [
      'Jersey keeps standard, at its own price 4.50',
      'POST',
      '/deliveryCountry',
      { deliveryCountry: 'JE' },
      { total: 19.48, offers: 5.25, voucher: 1.42, delivery: 4.5, amount: 17.31 },
    ],
    [
      'Jersey courier 9.95',
      'POST',
      '/deliveryOption',
      { deliveryOption: 'COURIER' },
      { total: 19.48, offers: 5.25, voucher: 1.42, delivery: 9.95, amount: 22.76 },
    ],
    [
      'France drops courier',
      'POST',
      '/deliveryCountry',
      { deliveryCountry: 'FR' },
      { total: 19.48, offers: 5.25, voucher: 1.42, delivery: 0, amount: 12.81 },
    ],
    [
      'France international 12.00',
      'POST',
      '/deliveryOption',
      { deliveryOption: 'INTERNATIONAL' },
      { total: 19.48, offers: 5.25, voucher: 1.42, delivery: 12, amount: 24.81 },
    ],
    [
      'a second 6x4 at the offer: only one unit per 7x5 is reduced',
      'POST',
      '/quantity',
      { imageId: image, productId: products['Print 6x4'], quantity: 2 },
      { total: 24.47, offers: 5.25, voucher: 1.92, delivery: 12, amount: 29.3 },
    ],
    [
      'the 7x5 removed: the offers lapse',
      'POST',
      '/quantity',
      { imageId: image, productId: products['Print 7x5'], quantity: 0 },
      { total: 17.48, offers: 0, voucher: 1.75, delivery: 12, amount: 27.73, lines: 2 },
    ],
    [
      'only the download left: digital-only baskets are delivered free',
      'POST',
      '/quantity',
      { imageId: image, productId: products['Print 6x4'], quantity: 0 },
      { total: 7.5, offers: 0, voucher: 0.75, delivery: 0, amount: 6.75, lines: 1 },
    ],
  ];

  // A failing step ends the loop, since every later amount builds on it. The step name is passed
  // to the assertions to show where the chain broke.
  test('pricing: offers, voucher and delivery, step by step', async () => {
    for (const [name, method, path, body, want] of steps()) {
      const res = await s.call(method, at(path), { usid, body });
      assert.ok(
        res.status === 200 || res.status === 201,
        `${name}: ${res.status} ${JSON.stringify(res.body)}`,
      );
      const b = res.body;
      // Amounts are compared exactly, with no tolerance, so the server has to send rounded values.
      // `lines` is spread in only when expected, because strict deepEqual treats a key holding
      // undefined as different from a missing key.
      assert.deepEqual(
        {
          total: b.totalWithoutSpecialOffers,
          offers: b.specialOffersSaving,
          voucher: b.voucherSaving,
          delivery: b.deliveryAmount,
          amount: b.orderAmount,
          ...(want.lines !== undefined ? { lines: b.items.length } : {}),
        },
        want,
        name,
      );
    }
  });

  test('a basket line carries what the basket screen reads', async () => {
    // Index 0 is the download, as the last pricing step removed the other lines.
    const line = (await s.call('GET', at(), { usid })).body.items[0];
    assert.equal(line.imageId, image);
    assert.equal(line.productName, 'Digital download');
    assert.equal(line.productPriceSetPrice, 7.5);
    assert.equal(line.productIsDigitalProduct, true);
    assert.equal(line.isSchoolDeliveryAvailable, false, 'a download goes to no school');
    // Checks for a truthy value, so an empty string fails here, not just a missing field.
    for (const key of ['ticketId', 'classname', 'jobDate', 'schoolId', 'schoolName', 'schoolCode'])
      assert.ok(line[key], key);
  });

  test('vouchers answer a text in every case; a refused one changes nothing', async () => {
    const cases: [string, RegExp, boolean][] = [
      ['NOSUCH', /not recognised/, false],
      ['SUMMER2019', /expired/, false],
      ['SAVE5', /needs a spend of £20.00/, false],
      ['FERNLOW10', /applied/, true],
    ];
    // A refusal is still a 200, told apart by `isValid` and its text. The saving stays at 10% of
    // 7.50 = 0.75 throughout: a refused code does not displace the applied one, and applying
    // FERNLOW10 again does not double it. SAVE5 fails because 7.50 is below its 20.00 threshold.
    for (const [code, text, valid] of cases) {
      const res = await s.call('POST', at('/vouchers'), { usid, body: { voucherCode: code } });
      assert.equal(res.status, 200);
      assert.match(res.body.voucher.text, text);
      assert.equal(res.body.voucher.isValid, valid);
      assert.equal(res.body.voucherSaving, 0.75, 'FERNLOW10 stays applied');
      assert.equal(typeof res.body.orderAmount, 'number');
    }
  });

  test('delivery rules: options that do not fit are refused', async () => {
    // the basket holds only the download: digital delivery fits it
    assert.equal(
      (
        await s.call('POST', at('/deliveryOption'), {
          usid,
          body: { deliveryOption: 'DIGITAL_PRODUCT' },
        })
      ).status,
      200,
    );
    // A print in the basket means digital delivery no longer fits, which the third pair below
    // depends on.
    await s.call('POST', at('/addProduct'), {
      usid,
      body: { imageId: image, productId: products['Print 10x8'] },
    });
    for (const [country, option] of [
      ['FR', 'STANDARD'],
      ['GB', 'INTERNATIONAL'],
      ['GB', 'DIGITAL_PRODUCT'],
    ]) {
      // The country goes first because the option is judged against it: STANDARD is refused for FR
      // here, though the pricing steps accepted it for GB and JE.
      await s.call('POST', at('/deliveryCountry'), { usid, body: { deliveryCountry: country } });
      const res = await s.call('POST', at('/deliveryOption'), {
        usid,
        body: { deliveryOption: option },
      });
      assert.equal(res.status, 400, `${option} to ${country}`);
      assert.ok(res.body.details.text);
    }
    // Empty strings are accepted for both fields, unlike an unknown value. The route is picked
    // from whichever key the body has.
    for (const body of [
      { deliveryCountry: '' },
      { deliveryOption: 'FREE_SCHOOL' },
      { deliveryOption: '' },
    ]) {
      const path = 'deliveryCountry' in body ? '/deliveryCountry' : '/deliveryOption';
      assert.equal(
        (await s.call('POST', at(path), { usid, body })).status,
        200,
        JSON.stringify(body),
      );
    }
  });

  test('gallery and selections: every image choice means all product types until a type follows it', async () => {
    const list = await s.call('GET', `/customer/${me}/newTickets?${filterQuery({ limit: 3 })}`, {
      usid,
    });
    const ids = list.body.map((t: any) => t.id);
    const g = await s.call('POST', at('/galleryImages'), {
      usid,
      body: { galleryImages: ids.map((imageId: string) => ({ imageId })) },
    });
    // The gallery must equal the posted ids in the same order, which also requires that no earlier
    // test put an image there.
    assert.deepEqual(
      g.body.galleryImages.map((x: any) => x.imageId),
      ids,
    );
    assert.ok(g.body.galleryImages.every((x: any) => x.ticketId && x.classname));
    const typeId = (await s.call('GET', `/public/images/${image}`)).body.products[0].productTypeId;
    // a type chosen just before an image does not outlive the image choice, however quick
    await s.call('POST', at('/productType'), { usid, body: { productTypeId: typeId } });
    let b = (await s.call('POST', at('/image'), { usid, body: { imageId: image } })).body;
    assert.deepEqual([b.selectedImageId, b.selectedProductTypeId], [image, null]);
    // The same two choices in the opposite order: image first, then type, and now the type is
    // kept.
    await s.call('POST', at('/image'), { usid, body: { imageId: image } });
    b = (await s.call('POST', at('/productType'), { usid, body: { productTypeId: typeId } })).body;
    assert.equal(b.selectedProductTypeId, typeId);
    b = (await s.call('POST', at('/product'), { usid, body: { productId: products['Print 7x5'] } }))
      .body;
    assert.equal(b.selectedProductId, products['Print 7x5']);
    const del = await s.call('DELETE', at('/galleryImages'), {
      usid,
      body: { imageIds: [ids[0]] },
    });
    // Removing the first id leaves the others in their original order.
    assert.deepEqual(
      del.body.galleryImages.map((x: any) => x.imageId),
      ids.slice(1),
    );
  });

  test("another customer's basket, or an image it may not see, is a 404", async () => {
    const second = await s.login(SECOND_EMAIL);
    const theirs = (await s.call('GET', `/customer/${second.userId}/basket`, { usid: second.key }))
      .body.id;
    // The first three cases pair a customer with the other one's basket. The last two use the
    // second customer's own basket, so there the 404 can come only from the image.
    const cases: [string, string, unknown][] = [
      ['GET', `/customer/${me}/basket/${theirs}`, undefined],
      [
        'POST',
        `/customer/${me}/basket/${theirs}/addProduct`,
        { imageId: image, productId: products['Print 7x5'] },
      ],
      ['GET', `/customer/${second.userId}/basket/${basketId}`, undefined],
      [
        'POST',
        `/customer/${second.userId}/basket/${theirs}/addProduct`,
        { imageId: image, productId: products['Print 7x5'] },
      ],
      [
        'POST',
        `/customer/${second.userId}/basket/${theirs}/galleryImages`,
        { galleryImages: [{ imageId: image }] },
      ],
    ];
    for (const [method, url, body] of cases) {
      // The session always belongs to the customer named in the path, so the 404 is not caused by
      // a mismatched login.
      const res = await s.call(method, url, {
        usid: url.includes(second.userId) ? second.key : usid,
        body,
      });
      assert.equal(res.status, 404, `${method} ${url}`);
    }
  });

  test('bodies of the wrong shape are 400s with a text, and nothing crashes', async () => {
    // Ids must be strings in their exact form: a number, a leading zero, a space or a trailing
    // `.0` is refused even where it equals the right id numerically. Unknown extra keys are
    // refused as well, and so are broken JSON, `null` and an array in place of an object.
    const cases: [string, string, unknown][] = [
      ['/quantity', 'POST', { imageId: image, productId: products['Print 7x5'], quantity: -1 }],
      ['/quantity', 'POST', { imageId: image, productId: products['Print 7x5'], quantity: '2' }],
      ['/quantity', 'POST', { imageId: image, productId: products['Print 7x5'], quantity: 1.5 }],
      ['/addProduct', 'POST', { imageId: image }],
      ['/addProduct', 'POST', { imageId: image, productId: products['Print 7x5'], extra: 1 }],
      ['/addProduct', 'POST', { imageId: Number(image), productId: products['Print 7x5'] }],
      ['/deliveryOption', 'POST', { deliveryOption: 'PIGEON' }],
      ['/deliveryCountry', 'POST', { deliveryCountry: 'gbr' }],
      ['/vouchers', 'POST', { voucherCode: '' }],
      ['/galleryImages', 'POST', { galleryImages: [image] }],
      ['/galleryImages', 'DELETE', [image]],
      ['/addProduct', 'POST', '{"imageId": '],
      ['/addProduct', 'POST', 'null'],
      ['/image', 'POST', '[]'],
      ['/orders', 'POST', { deliveryType: 'DRONE' }],
      [
        '/quantity',
        'POST',
        { imageId: image, productId: `${products['Print 7x5']}.0`, quantity: 1 },
      ],
      [
        '/quantity',
        'POST',
        { imageId: image, productId: `0${products['Print 7x5']}`, quantity: 1 },
      ],
      [
        '/quantity',
        'POST',
        { imageId: ` ${image}`, productId: products['Print 7x5'], quantity: 1 },
      ],
      ['/addProduct', 'POST', { imageId: image, productId: ` ${products['Print 7x5']}` }],
      ['/galleryImages', 'DELETE', { imageIds: ['1'] }],
      [
        '/addOfferProduct',
        'POST',
        { imageId: image, productId: products['Print 6x4'], offerId: `${offers['Print 6x4']}.0` },
      ],
    ];
    for (const [path, method, body] of cases) {
      const res = await s.call(method, at(path), { usid, body });
      assert.equal(res.status, 400, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(typeof res.body.details.text, 'string');
    }
    // Declares JSON but sends no body, which must be answered like any other malformed request. An
    // unsupported content type gets 415 instead.
    const noBody = await s.call('POST', at('/image'), {
      usid,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(noBody.status, 400);
    const asXml = await s.call('POST', at('/image'), {
      usid,
      body: '<imageId>1</imageId>',
      headers: { 'content-type': 'application/xml' },
    });
    assert.equal(asXml.status, 415);
    // After all the bad input the server still answers and the basket can still be read.
    assert.equal((await s.call('GET', at(), { usid })).status, 200);
  });

  test('one cap per line: 999 copies of a print, and a download once, whichever route adds it', async () => {
    const print = { imageId: image, productId: products['Print 10x8'] };
    const download = { imageId: image, productId: products['Digital download'] };
    // A clean start: neither line in the basket.
    for (const line of [print, download])
      await s.call('POST', at('/quantity'), { usid, body: { ...line, quantity: 0 } });
    const offer = { ...download, offerId: offers['Digital download'] };
    // [name, route, body, status, text of a refusal]
    const cases: [string, string, object, number, RegExp?][] = [
      ['a print', '/addProduct', print, 201],
      ['999 of it', '/quantity', { ...print, quantity: 999 }, 200],
      ['one more', '/addProduct', print, 400, /at most 999/],
      ['a download', '/addProduct', download, 201],
      ['the download again', '/addProduct', download, 400, /bought once/],
      ['the download again through its offer', '/addOfferProduct', offer, 400, /bought once/],
      ['two of the download', '/quantity', { ...download, quantity: 2 }, 400, /bought once/],
      ['one of the download', '/quantity', { ...download, quantity: 1 }, 200],
    ];
    // Order matters: each case meets the quantity left by the one before. 999 + 1 is refused, and
    // setting the download to 1 succeeds because it stays within its cap.
    for (const [name, route, body, status, text] of cases) {
      const res = await s.call('POST', at(route), { usid, body });
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      if (text) assert.match(res.body.details.text, text, name);
    }
    const items = (await s.call('GET', at(), { usid })).body.items as any[];
    // Gives undefined when the line is absent, so a vanished line fails the comparison below
    // instead of throwing.
    const quantity = (line: { productId: string }) =>
      items.find((i) => i.imageId === image && i.productId === line.productId)?.quantity;
    // Shows that the refusals changed nothing: still 999 prints, not 1000, and one download.
    assert.deepEqual([quantity(print), quantity(download)], [999, 1]);
    await s.call('POST', at('/quantity'), { usid, body: { ...print, quantity: 0 } });
  });

  test('a product the image does not offer is refused', async () => {
    // Appending '0' to an id made of digits keeps it well formed ('12' would become '120'), so the
    // refusal concerns the image's range and not the shape of the body. This holds as long as the
    // image has no product with the longer id.
    const res = await s.call('POST', at('/addProduct'), {
      usid,
      body: { imageId: image, productId: products['Print 7x5'] + '0' },
    });
    assert.equal(res.status, 400);
  });
});
