/*
 * Drives the catalogue routes of a started server and compares the answers with the exact contents
 * of its seeded data. The outer hook starts one server and logs in once, and the resulting key and
 * user id are shared by the first three groups, which read through the list and count helpers. The
 * last two groups start a server of their own, fill it with bench data and also query its database
 * directly, to find rows the API must hide or to add rows by hand. Expected numbers such as 39
 * belong to the seed, so a change there has to be carried over here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BENCH_EMAIL, seedBench } from '../src/benchSeed';
import { PASSWORD, SECOND_EMAIL, filterQuery, startServer, type TestServer } from './helpers';

let s: TestServer;
let usid: string;
let me: string;
before(async () => {
  s = await startServer();
  // The parentheses are required, because a statement that starts with a brace would be parsed as
  // a block. The key is what later calls send as usid, and the user id becomes part of the
  // customer paths.
  ({ key: usid, userId: me } = await s.login());
});
after(() => s.close());

/**
 * Without a filter the query string is left off entirely, so the bare route is exercised too. The
 * status is asserted here with the body as message, so a refused filter shows the server's reason
 * instead of a confusing length mismatch in the caller.
 */
const tickets = async (filter?: unknown) => {
  const res = await s.call(
    'GET',
    `/customer/${me}/newTickets${filter ? `?${filterQuery(filter)}` : ''}`,
    { usid },
  );
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body as {
    id: string;
    ticket: string;
    classname: string;
    photoTypeName: string;
    jobDate: string;
  }[];
};
/**
 * Takes the same filters as the list helper, which lets one table of cases drive both routes. The
 * status is not asserted here; callers compare the number.
 */
const count = async (filter?: unknown) =>
  (
    await s.call(
      'GET',
      `/customer/${me}/newTickets/count${filter ? `?${filterQuery(filter)}` : ''}`,
      { usid },
    )
  ).body.count;

/** Well formed, but no image has it. */
const unknownImage = 'A'.repeat(22);

/**
 * The window runs from 18:00 UTC on the last day of the year before to 18:00 UTC on the last day
 * of the given year, which is midnight to midnight at UTC+6. For 2019 that is 2018-12-31T18:00Z to
 * 2019-12-31T18:00Z. Neighbouring years share their boundary instant, so a job at exactly that
 * time would count in both.
 */
const year = (y: number) => ({
  $lte: `${y}-12-31T18:00:00.000Z`,
  $gte: `${y - 1}-12-31T18:00:00.000Z`,
});
/** The day 08-10-2019 on a device at UTC+1, as the app writes it. */
const oct8 = { $lte: '2019-10-08T23:00:00.000Z', $gte: '2019-10-07T23:00:00.000Z' };

describe('photographs of the customer', () => {
  test('jobs answer jobDate and classname, newest first, one per session', async () => {
    const res = await s.call(
      'GET',
      `/customer/${me}/images/jobs?${filterQuery({ order: 'job.jobDate DESC' })}`,
      { usid },
    );
    assert.equal(res.status, 200);
    const jobs = res.body as { jobDate: string; classname: string }[];
    // The comparison is ordered, so it pins the sorting as well as the contents. 2018-05-14
    // appears twice because two classes were photographed that day: sessions are told apart by
    // class, not merged by date, and the order of such a tie is fixed here too.
    assert.deepEqual(
      jobs.map((j) => `${j.jobDate.slice(0, 10)} ${j.classname}`),
      [
        '2021-09-20 4A',
        '2020-06-17 3B',
        '2019-10-08 4A',
        '2019-03-05 Whole School',
        '2018-05-14 4A',
        '2018-05-14 3B',
      ],
    );
  });

  test('tickets carry id, ticket, classname and photoTypeName; only the linked children are seen', async () => {
    // The limit is far above the 39 seeded photographs, so the page cannot cut the list short and
    // its length can be compared with the count.
    const all = await tickets({ order: 'job.jobDate DESC', limit: 10000 });
    assert.equal(all.length, await count());
    assert.equal(all.length, 39);
    for (const t of all) {
      // Keeps the four required keys and counts them: a missing one gives 3 and fails, while
      // additional keys in the answer are tolerated.
      assert.deepEqual(
        Object.keys(t).filter((k) => ['id', 'ticket', 'classname', 'photoTypeName'].includes(k))
          .length,
        4,
      );
    }
    assert.ok(!all.some((t) => t.classname === '5C'), 'the proof-card class is not linked');
  });

  // Name, filter and expected number for both routes. The numbers fit together: 6 + 27 + 4 for
  // 2018 to 2020 leaves 2 of the 39 for the 2021 session, and the 27 of 2019 are the 26 of 8
  // October plus 1 from another day. A class given as a number or as SQL text is accepted but
  // matches nothing, so the value must be compared as plain data. Equal lower and upper bounds
  // still find 26, which shows that both ends are included.
  const cases: [string, unknown, number][] = [
    ['no filter', undefined, 39],
    ['year 2018', { where: { 'job.jobDate': year(2018) } }, 6],
    ['year 2019', { where: { 'job.jobDate': year(2019) } }, 27],
    ['year 2020', { where: { 'job.jobDate': year(2020) } }, 4],
    ['year 2019, Group', { where: { 'photoType.name': 'Group', 'job.jobDate': year(2019) } }, 2],
    ['Panoramic', { where: { 'photoType.name': 'Panoramic' } }, 1],
    ['Individual', { where: { 'photoType.name': 'Individual' } }, 33],
    ['unknown photo type', { where: { 'photoType.name': 'Portrait' } }, 0],
    ['one day', { where: { 'job.jobDate': oct8 } }, 26],
    ['one day and class', { where: { 'job.jobDate': oct8, 'student.class': '4A' } }, 26],
    ['one day, other class', { where: { 'job.jobDate': oct8, 'student.class': '3B' } }, 0],
    ['class as a number', { where: { 'student.class': 4 } }, 0],
    ['SQL text in the class', { where: { 'student.class': "4A' OR '1'='1" } }, 0],
    ['SQL text in the photo type', { where: { 'photoType.name': "x' OR 1=1 --" } }, 0],
    [
      'bounds are inclusive',
      {
        where: {
          'job.jobDate': { $lte: '2019-10-08T09:00:00.000Z', $gte: '2019-10-08T09:00:00.000Z' },
        },
      },
      26,
    ],
  ];
  // The tests are registered while the group is being defined, before the server is up. That works
  // because the shared variables are read inside the test callbacks, which run after the hook.
  for (const [name, filter, expected] of cases) {
    test(`count and list agree: ${name} → ${expected}`, async () => {
      assert.equal(await count(filter), expected);
      // With a filter the limit is raised so that the list is complete. Without one the list is
      // requested bare and must still return all 39, so a default page size below that would fail
      // the first case.
      const page = filter ? { ...filter, limit: 10000 } : undefined;
      assert.equal((await tickets(page)).length, expected);
    });
  }

  // All 26 photographs have the same jobDate, as the inclusive-bounds case shows, so the requested
  // order alone does not separate them. The server has to break ties the same way on each request,
  // or a photograph could turn up on two pages and another be missed.
  test('a class of 26 pages by skip and limit: 10, 10, 6, without overlap', async () => {
    const page = (skip: number) =>
      tickets({
        skip,
        limit: 10,
        where: { 'job.jobDate': oct8, 'student.class': '4A' },
        order: 'job.jobDate DESC',
      });
    // The fourth page starts at 30, past the end of the 26, and must be an empty list rather than
    // an error.
    const pages = [await page(0), await page(10), await page(20), await page(30)];
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, 6, 0],
    );
    const ids = pages.flat().map((t) => t.id);
    // The page lengths already add up to 26, so any photograph repeated across pages would make
    // the set smaller.
    assert.equal(new Set(ids).size, 26);
  });

  // These are complete query strings rather than filter objects, because some cases cannot be
  // produced by the helper: the first is cut-off JSON and the last is a parameter other than
  // filter. Unlike the odd class values above, which match nothing, these have to be refused. The
  // limit '10' shows that text is not converted to a number.
  const malformed: [string, string][] = [
    ['not JSON', 'filter=%7Bwhere'],
    ['unknown field', filterQuery({ where: { 'student.name': 'x' } })],
    [
      'unknown operator',
      filterQuery({ where: { 'job.jobDate': { $ne: '2019-01-01T00:00:00.000Z' } } }),
    ],
    [
      'date that is not a date',
      filterQuery({ where: { 'job.jobDate': { $lte: "2019'; DROP TABLE tickets; --" } } }),
    ],
    ['negative skip', filterQuery({ skip: -1 })],
    ['limit as text', filterQuery({ limit: '10' })],
    ['unknown order', filterQuery({ order: 'id; DROP TABLE tickets' })],
    ['unknown query parameter', 'where=x'],
  ];
  for (const [name, query] of malformed) {
    test(`a malformed filter is a 400 with a text: ${name}`, async () => {
      const res = await s.call('GET', `/customer/${me}/newTickets?${query}`, { usid });
      assert.equal(res.status, 400);
      assert.equal(typeof res.body.details.text, 'string');
    });
  }

  // Relies on the tests of this group running in the order written, after the filters that carry
  // SQL text have been sent. A count other than 39 would mean that one of them had changed the
  // data.
  test('after all that the catalogue is whole', async () => assert.equal(await count(), 39));

  // Three different answers are pinned: an account without linked children gets a count of 0 on
  // its own path, a call without a key gets 401, and a valid key used on another customer's path
  // gets 404, the same as for something that does not exist.
  test('the second account sees nothing; a missing usid is a 401', async () => {
    const second = await s.login(SECOND_EMAIL);
    const res = await s.call('GET', `/customer/${second.userId}/newTickets/count`, {
      usid: second.key,
    });
    assert.deepEqual(res.body, { count: 0 });
    assert.equal((await s.call('GET', `/customer/${me}/newTickets`)).status, 401);
    assert.equal(
      (await s.call('GET', `/customer/${me}/newTickets`, { usid: second.key })).status,
      404,
    );
  });
});

describe('products and offers of an image', () => {
  let individual: string;
  let panoramic: string;
  // Runs after the outer hook, so the login is already available. Ids are looked up through the
  // API instead of being written down, because they are random text. The seed has a single
  // Panoramic photograph, while any Individual one will do.
  before(async () => {
    individual = (await tickets({ where: { 'photoType.name': 'Individual' }, limit: 1 }))[0].id;
    panoramic = (await tickets({ where: { 'photoType.name': 'Panoramic' }, limit: 1 }))[0].id;
  });

  test('the price set lists product types with the school', async () => {
    const res = await s.call('GET', `/public/images/${individual}`);
    assert.equal(res.status, 200);
    assert.equal(res.body.schoolName, 'Fernlow Primary School');
    // A set keeps the order of first insertion, so this checks the order in which the product
    // types first appear, not just which ones there are. The calls in this group send no usid,
    // since these routes answer without a login.
    assert.deepEqual(
      [...new Set(res.body.products.map((p: any) => p.productTypeName))],
      ['Prints', 'Frames', 'Digital'],
    );
    for (const p of res.body.products) assert.ok(p.productTypeId);
  });

  test('products carry id, name, description, ticket and pricing.price; a panoramic has its own list', async () => {
    const list = (await s.call('GET', `/public/images/${individual}/products`)).body;
    const print = list.find((p: any) => p.name === 'Print 7x5');
    assert.deepEqual(
      {
        price: print.pricing.price,
        ticket: typeof print.ticket,
        description: typeof print.description,
      },
      { price: 6.99, ticket: 'string', description: 'string' },
    );
    const pano = (await s.call('GET', `/public/images/${panoramic}/products`)).body;
    // Compares the whole list, so a product meant for other formats would fail here. The digital
    // download costs 9.99 for a panoramic but 7.50 for the individual image in the offers test, so
    // a price depends on the image and not on the product name alone.
    assert.deepEqual(
      pano.map((p: any) => [p.name, p.pricing.price]),
      [
        ['Panoramic print 30x8', 14.99],
        ['Digital download', 9.99],
      ],
    );
    // The type id is taken from a product that carries it, so the test does not depend on how ids
    // are assigned.
    const typeId = list.find((p: any) => p.productTypeName === 'Frames').productTypeId;
    const frames = (
      await s.call('GET', `/public/images/${individual}/productTypes/${typeId}/products`)
    ).body;
    assert.deepEqual(
      frames.map((p: any) => p.name),
      ['Wooden frame 7x5', 'Silver frame 10x8'],
    );
  });

  test('offers: both kinds, with the regular price; none for a product without offers', async () => {
    const list = (await s.call('GET', `/public/images/${individual}/products`)).body;
    const id = (name: string) => list.find((p: any) => p.name === name).id;
    const offers = (
      await s.call('GET', `/public/images/${individual}/products/${id('Print 7x5')}/offers`)
    ).body;
    // offerPrice has to be read together with offerPriceType: 15 is a percentage and 3 an amount,
    // while price stays the regular 4.99 or 7.50. The offers name other products than the one
    // asked about, and imageId must repeat the image of the request.
    assert.deepEqual(
      offers.map((o: any) => [
        o.name,
        o.price,
        o.offerPrice,
        o.offerPriceType,
        o.imageId === individual,
        typeof o.offerId,
      ]),
      [
        ['Print 6x4', 4.99, 15, 'PERCENT', true, 'string'],
        ['Digital download', 7.5, 3, 'AMOUNT', true, 'string'],
      ],
    );
    // Print 6x4 is on offer alongside another product but has no offers itself. A known product
    // without offers gives an empty list, whereas an unknown product is a 404.
    assert.deepEqual(
      (await s.call('GET', `/public/images/${individual}/products/${id('Print 6x4')}/offers`)).body,
      [],
    );
  });

  test('unknown images and products are 404s', async () => {
    for (const url of [
      `/public/images/${unknownImage}`,
      `/public/images/${unknownImage}/products`,
      `/public/images/${individual}/products/99999/offers`,
    ]) {
      assert.equal((await s.call('GET', url)).status, 404, url);
    }
  });

  test('image ids cannot be guessed: random text, so counting from 1 names nothing', async () => {
    const ids = (await tickets({ limit: 10000 })).map((t) => t.id);
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(
      ids.every((id) => !/^[0-9]+$/.test(id)),
      'no decimal ids',
    );
    // Short numbers, plus near misses built from a real id. An id with an extra character, a
    // leading space or a decimal suffix must not be trimmed or parsed back into the valid one.
    // These get 400 for their form, in contrast to the well-formed unknown id, which gets 404.
    const malformed = [
      '1',
      '2',
      '39',
      'abc',
      `${individual}x`,
      ` ${individual}`,
      `${individual}.0`,
    ];
    for (const id of malformed) {
      for (const url of [
        `/public/images/${encodeURIComponent(id)}/products`,
        `/public/images/${encodeURIComponent(id)}`,
      ]) {
        const res = await s.call('GET', url);
        assert.equal(res.status, 400, url);
        assert.ok(!JSON.stringify(res.body).includes('ticket'), url);
      }
    }
  });
});

describe("a customer's own view of an image", () => {
  test('GET /customer/{id}/images/{imageId}: the price set of a visible image only', async () => {
    const [visible] = await tickets({ limit: 1 });
    const second = await s.login(SECOND_EMAIL);
    // Each row gives a name, key, path and status. The same image is requested with both accounts,
    // so the 404s come from who is asking and not from the image. The second account fails on its
    // own path and on the first customer's path alike.
    const cases: [string, string, string, number][] = [
      ['a visible image', usid, `/customer/${me}/images/${visible.id}`, 200],
      ['an unknown image', usid, `/customer/${me}/images/${unknownImage}`, 404],
      [
        'an image the customer may not see',
        second.key,
        `/customer/${second.userId}/images/${visible.id}`,
        404,
      ],
      ['through another customer', second.key, `/customer/${me}/images/${visible.id}`, 404],
      ['a query parameter', usid, `/customer/${me}/images/${visible.id}?full=1`, 400],
    ];
    for (const [name, key, url, status] of cases) {
      const res = await s.call('GET', url, { usid: key });
      assert.equal(res.status, status, name);
      if (status === 200) {
        assert.equal(res.body.imageId, visible.id);
        assert.equal(res.body.schoolName, 'Fernlow Primary School');
        // Products are flat here, with productName and price, while the product list of the public
        // route uses name and pricing.price.
        assert.ok(
          res.body.products.some((p: any) => p.productName === 'Print 7x5' && p.price === 6.99),
        );
      }
    }
  });
});

describe('a large catalogue with other schools', () => {
  let b: TestServer;
  before(async () => {
    b = await startServer();
    // Bench rows are added next to the ordinary seed, so the demo account must still see its 39
    // photographs among several hundred others.
    await seedBench(b.db, { dates: 5, classes: 3, visible: 100, others: 400 }, PASSWORD);
  });
  after(() => b.close());

  test("each account sees its own photographs only, none of the other schools'", async () => {
    const bench = await b.login(BENCH_EMAIL);
    const demo = await b.login();
    const get = async (who: { key: string; userId: string }, path: string, filter?: unknown) =>
      (
        await b.call(
          'GET',
          `/customer/${who.userId}/${path}${filter ? `?${filterQuery(filter)}` : ''}`,
          { usid: who.key },
        )
      ).body;
    assert.deepEqual(await get(bench, 'newTickets/count'), { count: 100 });
    assert.deepEqual(await get(demo, 'newTickets/count'), { count: 39 });
    const jobs = await get(bench, 'images/jobs', { order: 'job.jobDate DESC' });
    assert.equal(jobs.length, 10);
    assert.ok(jobs.every((j: { schoolName: string }) => j.schoolName === 'Bench Primary School'));
    const newest = jobs[0].jobDate as string;
    // The newest jobDate serves as both bounds, which selects exactly that instant and works
    // because the bounds are inclusive.
    const day = { $lte: newest, $gte: newest };
    assert.deepEqual(await get(bench, 'newTickets/count', { where: { 'job.jobDate': day } }), {
      count: 60,
    });
    // Skipping 20 and still getting a full page of 10 needs at least 30 photographs of that class
    // on that day, so this reads from the middle of a larger result.
    const page = await get(bench, 'newTickets', {
      skip: 20,
      limit: 10,
      where: { 'job.jobDate': day, 'student.class': jobs[0].classname },
      order: 'job.jobDate DESC',
    });
    assert.equal(page.length, 10);

    // Neither account can learn this id through the API, so it is read from the database. The
    // public id is selected because that is what the paths take, not the row number.
    const other = b.db
      .prepare(
        "SELECT t.public_id AS id FROM tickets t JOIN jobs j ON j.id = t.job_id JOIN schools s ON s.id = j.school_id WHERE s.unique_code = 'OTHER-1' LIMIT 1",
      )
      .get() as { id: string };
    for (const who of [bench, demo])
      assert.equal(
        (await b.call('GET', `/customer/${who.userId}/images/${other.id}`, { usid: who.key }))
          .status,
        404,
      );
    // The counterpart to the two 404s: the same route answers 200 for the account's own image, so
    // the refusals are not caused by a broken path.
    assert.equal(
      (await b.call('GET', `/customer/${bench.userId}/images/${page[0].id}`, { usid: bench.key }))
        .status,
      200,
    );
  });
});

describe('a large catalogue with other pupils of the same school, a basket and orders', () => {
  let b: TestServer;
  before(async () => {
    b = await startServer();
    await seedBench(
      b.db,
      { dates: 5, classes: 3, visible: 100, others: 0, sameSchool: 200, basketLines: 4, orders: 3 },
      PASSWORD,
    );
  });
  after(() => b.close());

  test("the other pupils' portraits and their forms' pictures are there, and never seen", async () => {
    const bench = await b.login(BENCH_EMAIL);
    const get = async (path: string, filter?: unknown) =>
      (
        await b.call(
          'GET',
          `/customer/${bench.userId}/${path}${filter ? `?${filterQuery(filter)}` : ''}`,
          { usid: bench.key },
        )
      ).body;
    const held = b.db
      .prepare(
        "SELECT COUNT(*) AS n FROM tickets t JOIN jobs j ON j.id = t.job_id JOIN schools s ON s.id = j.school_id WHERE s.unique_code = 'BENCH-PS'",
      )
      .get() as { n: number };
    // The seed asks for 100 visible photographs and 200 of other pupils. More than 300 in the
    // school proves that the rows to be hidden exist, without which the counts below would prove
    // nothing.
    assert.ok(held.n > 300, `the school holds ${held.n} photographs`);
    const jobs = await get('images/jobs', { order: 'job.jobDate DESC' });
    assert.equal(jobs.length, 10);
    // The last filter gives the date as a plain value instead of bounds, so equality is covered as
    // well.
    const cases: [string, unknown, number][] = [
      ['everything', undefined, 100],
      ['portraits', { where: { 'photoType.name': 'Individual' } }, 45],
      ['the newest date', { where: { 'job.jobDate': jobs[0].jobDate } }, 60],
    ];
    for (const [name, filter, count] of cases) {
      assert.deepEqual(await get('newTickets/count', filter), { count }, name);
      assert.equal(
        (await get('newTickets', { ...(filter as object), limit: 1000 })).length,
        count,
        name,
      );
      // The per-session numbers must add up to the same total as the count and the list, so all
      // three routes have to apply the same visibility rule and the same filter.
      assert.equal(
        (await get('images/jobs', filter))
          .map((j: { ticketsCount: number }) => j.ticketsCount)
          .reduce((a: number, n: number) => a + n, 0),
        count,
        name,
      );
    }
    assert.equal((await get('basket')).items.length, 4);
    const orders = await get('orders');
    assert.equal(orders.length, 3);
    assert.ok(orders.every((o: { orderStatus: string }) => o.orderStatus === 'PAID'));
  });

  test('a proof card of photographs a child already shows counts each of them once', async () => {
    const demo = await b.login();
    const get = async (path: string, filter?: unknown) =>
      (
        await b.call(
          'GET',
          `/customer/${demo.userId}/${path}${filter ? `?${filterQuery(filter)}` : ''}`,
          { usid: demo.key },
        )
      ).body;
    const seen = (await get('newTickets', { limit: 3 })) as { id: string }[];
    // Translates public ids into the internal row ids that the proof card table refers to.
    const ids = (publicIds: string[]) =>
      publicIds.map(
        (id) =>
          (b.db.prepare('SELECT id FROM tickets WHERE public_id = ?').get(id) as { id: number }).id,
      );
    const unseen = b.db
      .prepare(
        "SELECT t.id FROM tickets t JOIN jobs j ON j.id = t.job_id JOIN schools s ON s.id = j.school_id WHERE s.unique_code = 'BENCH-PS' LIMIT 1",
      )
      .get() as { id: number };
    const card = Number(
      b.db.prepare("INSERT INTO proof_cards (code1, code2) VALUES ('OVERLAP-1', 'OVERLAP-2')").run()
        .lastInsertRowid,
    );
    // The card gets four photographs: three the account already sees through its children and one
    // from another school. The expected total is therefore 39 + 1 = 40; counting the overlap twice
    // would give 43.
    for (const ticket of [...ids(seen.map((t) => t.id)), unseen.id])
      b.db
        .prepare('INSERT INTO proof_card_tickets (card_id, ticket_id) VALUES (?, ?)')
        .run(card, ticket);
    // Linking the card to the account makes its photographs visible. The row is written straight
    // into this group's database and stays there, so a test added after this one would find 40 for
    // the demo account, not 39.
    b.db
      .prepare(
        "INSERT INTO permissions (customer_id, card_id, created_at) VALUES (?, ?, '2024-01-01')",
      )
      .run(Number(demo.userId), card);
    assert.deepEqual(await get('newTickets/count'), { count: 40 });
    assert.equal((await get('newTickets', { limit: 1000 })).length, 40);
    const jobs = (await get('images/jobs')) as { ticketsCount: number }[];
    assert.equal(
      jobs.reduce((n, j) => n + j.ticketsCount, 0),
      40,
    );
  });
});
