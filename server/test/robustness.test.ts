/*
 * Four suites put a server under stress: malformed requests generated from the registered routes'
 * schemas, fifty simultaneous basket updates, a SIGKILL in the middle of writes, and runs of
 * failed logins. The first suite walks each route's JSON schema to build a valid request, spoils
 * it in many ways and gathers the wrong answers before asserting. Its tests share one server,
 * session and set of ids, and the second test reads what the first one left, so their order
 * matters. The third suite spawns a separate process and reopens its database file, and the last
 * records the throttle's waits instead of sleeping.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { RegisteredRoute } from '../src/app';
import { SERVER_DIR } from '../src/config';
import { DECIMAL_ID, IMAGE_ID } from '../src/schemas';
import { LoginThrottle } from '../src/security';
import {
  DEMO_EMAIL,
  PASSWORD,
  filterQuery,
  startServer,
  type Answer,
  type TestServer,
} from './helpers';

type Schema = Record<string, any>;

/**
 * Kept as JSON text because an object literal with this member would set the prototype and
 * JSON.stringify would then drop it, whereas JSON.parse makes it an own property.
 */
const PROTO = '{"__proto__":{"isAdmin":true}}';
/**
 * Closes both kinds of quote and a parenthesis before adding statements. It names customers and
 * sessions, so a statement that ran would show in the second test, which compares the table list
 * and reuses the session.
 */
const SQL = `x' OR '1'='1' --"); DROP TABLE customers; DELETE FROM sessions; --`;

/** How a case must be answered: a 4xx, or anything but a 5xx (SQL text may be valid data). */
type Expect = '4xx' | 'not 5xx';

/**
 * One request to send. Without a usid of its own the case goes out with the suite's valid session,
 * and without a contentType its body is labelled application/json.
 */
interface Case {
  name: string;
  expect: Expect;
  url: string;
  body?: string;
  contentType?: string;
  usid?: string;
}

const tally = { sent: 0, '2xx': 0, '3xx': 0, '4xx': 0, '5xx': 0 };

/**
 * Status 404 gives floor(4.04) = 4 and so the key "4xx". A status outside the four classes raises
 * only the sent counter.
 */
function count(status: number) {
  tally.sent += 1;
  const kind = `${Math.floor(status / 100)}xx` as keyof typeof tally;
  if (kind in tally) tally[kind] += 1;
}

describe('bad input on every route: 4xx, never 5xx', () => {
  let s: TestServer;
  let usid: string;
  let values: Record<string, string>;
  // Set by the first test when it reaches the address route and read by the second; it stays
  // undefined if that case was never sent.
  let addressCase: { status: number } | undefined;
  // A function rather than a value, because the server exists only once before has run. The fixed
  // name order lets two snapshots be compared with deepEqual.
  const tablesOf = () =>
    (
      s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[]
    ).map((t) => t.name);
  let tablesBefore: string[];

  // Login comes first because the customer calls below need its key. Real ids are collected so
  // that a generated request can get past the id lookup and reach the part under test.
  before(async () => {
    s = await startServer();
    const login = await s.login();
    usid = login.key;
    const me = login.userId;
    const basket = (await s.call('GET', `/customer/${me}/basket`, { usid })).body;
    const ticket = (
      await s.call('GET', `/customer/${me}/newTickets?${filterQuery({ limit: 1 })}`, { usid })
    ).body[0];
    const orders = (await s.call('GET', `/customer/${me}/orders`, { usid })).body as {
      id: string;
      orderStatus: string;
    }[];
    const profile = (await s.call('GET', '/customer/profile', { usid })).body;
    const product = (await s.call('GET', `/public/images/${ticket.id}/products`)).body[0];
    // Keyed by route parameter name; a parameter with no entry here is filled with '1'. The
    // session key is deliberately no real one, so a request built from it cannot end the session
    // that all later cases use.
    values = {
      customerId: me,
      basketId: basket.id,
      imageId: ticket.id,
      fileKey: ticket.ticketId ?? ticket.fileKey ?? 'unknown',
      orderId: orders.find((o) => o.orderStatus === 'NEW')?.id ?? orders[0].id,
      productId: product.id,
      productTypeId: product.productTypeId ?? '1',
      addressId: profile.addressBook[0].id,
      id: profile.students[0]?.id ?? '1',
      parentCode: 'FERNLOW-PS',
      sessionKey: 'not-a-session-key',
    };
    // Taken after the fixtures are read and before the first bad request, as the reference for the
    // second test.
    tablesBefore = tablesOf();
  });
  after(() => s.close());

  // Matching examples keyed by the exact source text of the pattern. They are functions because
  // the object is built before values is assigned. A pattern that is not listed falls back to 'x'
  // in sample, so a new pattern in a schema needs an entry here.
  const PATTERNS: Record<string, () => string> = {
    [DECIMAL_ID]: () => '1',
    [IMAGE_ID]: () => values.imageId,
    '^[A-Z]{2}$': () => 'GB',
    '^([A-Z]{2})?$': () => 'GB',
  };

  /** A body (or query) the schema takes, with `text` in every free-text string. */
  function sample(schema: Schema, text: (s: Schema) => string): unknown {
    // Compared with undefined so that constants such as false, 0 or null still count.
    if (schema.const !== undefined) return schema.const;
    // Prefers the first non-empty choice, and takes an empty one only if the list offers nothing
    // else.
    if (schema.enum) return schema.enum.find((v: unknown) => v !== '') ?? schema.enum[0];
    // The first oneOf branch stands for them all; of anyOf, the first branch that is not null is
    // taken, so nullable fields get a real value.
    const branch = schema.oneOf?.[0] ?? schema.anyOf?.find((b: Schema) => b.type !== 'null');
    // The branch is laid over its parent, which keeps for example a type that only the parent
    // states. Clearing oneOf and anyOf first stops the recursion from choosing the same branch
    // forever, while a nested choice inside the branch still applies.
    if (branch) return sample({ ...schema, oneOf: undefined, anyOf: undefined, ...branch }, text);
    switch (schema.type) {
      case 'object':
        // Optional properties are filled as well, so each declared field is exercised.
        return Object.fromEntries(
          Object.entries(schema.properties ?? {}).map(([k, v]) => [k, sample(v as Schema, text)]),
        );
      case 'array':
        return schema.items ? [sample(schema.items, text)] : [];
      case 'string':
        // Only strings without a pattern receive the caller's text; a patterned one keeps its
        // matching example, so that SQL text is not refused merely for its form.
        return schema.pattern ? (PATTERNS[schema.pattern]?.() ?? 'x') : text(schema);
      case 'integer':
      case 'number':
        // A minimum of 5 gives 5, while a minimum of 0 or none gives 1.
        return Math.max(1, schema.minimum ?? 1);
      case 'boolean':
        return true;
      default:
        return 'x';
    }
  }

  // Searches properties, branches and array items for a string that sample could fill with the
  // caller's text. It guards the text cases below: without such a field the "over its length" body
  // would equal the valid one, and expecting a 4xx would be wrong.
  const hasFreeText = (schema: Schema | undefined): boolean =>
    !!schema &&
    ((schema.type === 'string' && !schema.pattern && !schema.enum) ||
      Object.values(schema.properties ?? {}).some((p) => hasFreeText(p as Schema)) ||
      [...(schema.oneOf ?? []), ...(schema.anyOf ?? [])].some(hasFreeText) ||
      hasFreeText(schema.items));

  // Fits a text to the field's limits: with minLength 6 and maxLength 10, 'text' becomes 'textxx',
  // and with maxLength 3 it becomes 'tex'.
  const fit = (s: Schema, value: string) =>
    value.padEnd(s.minLength ?? 0, 'x').slice(0, s.maxLength ?? value.length);
  const sqlText = (s: Schema) => fit(s, SQL);
  const plainText = (s: Schema) => fit(s, 'text');
  // Exactly one character too long, so a maxLength of 200 gives 201 characters and tests the limit
  // itself. A field without a limit gets 100,001.
  const hugeText = (s: Schema) => 'x'.repeat((s.maxLength ?? 100_000) + 1);

  const topFields = (schema: Schema): Record<string, Schema> => ({
    ...(schema.oneOf?.[0]?.properties ?? {}),
    ...(schema.properties ?? {}),
  });

  // Gives null and one value of another type. The numeric entries are numbers in quotes, which a
  // validator that silently converts types would let through. Where type is a list or unknown to
  // the table, an operator object is used instead.
  function wrongValues(field: Schema): unknown[] {
    const type = field.type ?? (field.const !== undefined ? typeof field.const : 'string');
    const swapped: Record<string, unknown> = {
      string: 12345,
      integer: '1',
      number: '1.5',
      boolean: 'yes',
      array: 'x',
      object: ['x'],
    };
    return [null, swapped[type] ?? { $gt: '' }];
  }

  // Builds the whole case list for one route without sending anything. The cases start from a
  // valid url and body and change what their name says, so that the status can be put down to that
  // change.
  function casesFor(route: RegisteredRoute): Case[] {
    const { schema } = route;
    const paramNames = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
    // Fills the parameters from override first, then values, then '1'. Encoding is needed because
    // the overrides include quotes, spaces and a NUL character. Within this function the name
    // hides the imported path module.
    const path = (override: Record<string, string> = {}) =>
      route.url.replace(/:(\w+)/g, (_, name: string) =>
        encodeURIComponent(override[name] ?? values[name] ?? '1'),
      );
    const query = schema.querystring as Schema | undefined;
    // A query is added only if the schema requires some field; purely optional parameters are left
    // out of the valid request.
    const baseQuery =
      query && Object.keys(query.properties ?? {}).length && query.required?.length
        ? `?${new URLSearchParams(sample(query, plainText) as Record<string, string>)}`
        : '';
    const url = path() + baseQuery;
    const bodySchema = schema.body as Schema | undefined;
    const base = bodySchema ? JSON.stringify(sample(bodySchema, plainText)) : undefined;
    const cases: Case[] = [];
    // The case is spread last, so its own url or body replaces the valid default.
    const add = (c: Omit<Case, 'url'> & { url?: string }) => cases.push({ url, body: base, ...c });

    // One parameter is spoiled at a time while the others stay valid. '1.0' would slip through a
    // numeric conversion as 1, and thirty nines exceed what a 64-bit integer can hold.
    for (const name of paramNames)
      for (const [what, value] of [
        ['SQL text', SQL],
        ['a fraction', '1.0'],
        ['zero', '0'],
        ['a negative number', '-1'],
        ['30 digits', '9'.repeat(30)],
        ['5000 characters', 'x'.repeat(5000)],
        ['a NUL character', '\u0000'],
      ])
        add({
          name: `${what} as :${name}`,
          expect: '4xx',
          url: path({ [name]: value }) + baseQuery,
        });

    // The valid url may already carry a query, which decides between '&' and '?'.
    add({
      name: 'an unknown query parameter',
      expect: '4xx',
      url: `${url}${url.includes('?') ? '&' : '?'}zzz=1`,
    });
    if (query?.properties?.filter) {
      // SQL text compared with a class or a photo type is a legal string that may simply match
      // nothing, so only a 5xx is wrong there; a date or a sort order has a fixed form and must be
      // refused. In "the filter twice" each copy is an encoded {}, so only the repetition is at
      // issue.
      const filters: [string, Expect, string][] = [
        ['a filter that is not JSON', '4xx', `filter=${encodeURIComponent(SQL)}`],
        ['a filter cut short', '4xx', `filter=${encodeURIComponent('{"where":')}`],
        ['SQL text in the sort order', '4xx', filterQuery({ order: `job.jobDate; ${SQL}` })],
        ['a negative limit', '4xx', filterQuery({ limit: -1 })],
        ['text as the limit', '4xx', filterQuery({ limit: '10; --' })],
        ['an unknown field', '4xx', filterQuery({ where: { [SQL]: 1 } })],
        ['an operator object', '4xx', filterQuery({ where: { 'student.class': { $ne: null } } })],
        ['the filter twice', '4xx', `filter=%7B%7D&filter=%7B%7D`],
        ['SQL text as a class', 'not 5xx', filterQuery({ where: { 'student.class': SQL } })],
        ['SQL text as a photo type', 'not 5xx', filterQuery({ where: { 'photoType.name': SQL } })],
        ['SQL text as a date', '4xx', filterQuery({ where: { 'job.jobDate': { $lte: SQL } } })],
      ];
      for (const [name, expect, q] of filters) add({ name, expect, url: `${path()}?${q}` });
    }
    // The whole query is generated anew with SQL text in it, and URLSearchParams does the
    // encoding.
    if (query && hasFreeText(query) && baseQuery)
      add({
        name: 'SQL text in every query field',
        expect: 'not 5xx',
        url: `${path()}?${new URLSearchParams(sample(query, sqlText) as Record<string, string>)}`,
      });

    // Login is left out because it is the one customer route that works without a session.
    if (route.url.startsWith('/customer') && route.url !== '/customer/login') {
      add({ name: 'SQL text as usid', expect: '4xx', usid: SQL });
      add({ name: 'a 10,000-character usid', expect: '4xx', usid: 'k'.repeat(10_000) });
    }

    if (bodySchema) {
      // Name, body and optional content type. The __proto__ text is spliced in front of the valid
      // members: a base of {"a":"x"} becomes {"__proto__":{"isAdmin":true},"a":"x"}. An empty base
      // would leave a trailing comma and fail as broken JSON, so PROTO is then sent alone. The
      // large body exceeds 1 MiB, which is 1,048,576 bytes.
      const raw: [string, string, string?][] = [
        ['JSON cut short', '{"a": '],
        ['a JSON array', '[]'],
        ['a JSON string', '"x"'],
        ['a JSON number', '42'],
        ['an unknown member', JSON.stringify({ ...(JSON.parse(base!) ?? {}), zzz: 1 })],
        ['a __proto__ member', base === '{}' ? PROTO : `${PROTO.slice(0, -1)},${base!.slice(1)}`],
        ['deeply nested arrays', `{"a": ${'['.repeat(5000)}${']'.repeat(5000)}}`],
        ['a body over 1 MiB', JSON.stringify({ a: 'x'.repeat(1_200_000) })],
        ['text/plain', 'x', 'text/plain'],
        ['an unknown content type', base!, 'application/x-unknown'],
        ['a broken form', 'a=%ZZ&b', 'application/x-www-form-urlencoded'],
      ];
      for (const [name, body, contentType] of raw)
        add({ name: `body: ${name}`, expect: '4xx', body, contentType });
      // A sampled body can also be null, an array or a plain value, which has no fields to
      // replace. For an object, each top field is swapped in turn while the rest keeps its valid
      // sample.
      const bodyValue = JSON.parse(base!) as Record<string, unknown> | null;
      if (bodyValue && typeof bodyValue === 'object' && !Array.isArray(bodyValue))
        for (const [field, fieldSchema] of Object.entries(topFields(bodySchema)))
          for (const wrong of wrongValues(fieldSchema))
            add({
              name: `body: ${JSON.stringify(wrong)} as ${field}`,
              expect: '4xx',
              body: JSON.stringify({ ...bodyValue, [field]: wrong }),
            });
      if (hasFreeText(bodySchema)) {
        add({
          name: 'body: SQL text in every text field',
          expect: 'not 5xx',
          body: JSON.stringify(sample(bodySchema, sqlText)),
        });
        add({
          name: 'body: every text field over its length',
          expect: '4xx',
          body: JSON.stringify(sample(bodySchema, hugeText)),
        });
      }
    }
    return cases;
  }

  test('every route, every case', async (t) => {
    // Wildcard routes are skipped because their '*' has no named parameter that could be filled
    // with a value.
    const routes = (s.app as unknown as { fernlowRoutes: RegisteredRoute[] }).fernlowRoutes.filter(
      (r) => r.method !== 'HEAD' && !r.url.includes('*') && !r.url.startsWith('/__'),
    );
    // Without this an empty route list would let the loop below pass having tested nothing.
    assert.ok(routes.length > 40, 'the routes were collected');
    // Failures are gathered rather than asserted one by one, so a single run names every route and
    // case that answered wrongly.
    const failures: string[] = [];
    for (const route of routes) {
      for (const c of casesFor(route)) {
        // Requests go out one after another. The valid session is sent to public routes too, and a
        // request without a body carries no content type.
        const res = await s.call(route.method, c.url, {
          usid: c.usid ?? usid,
          body: c.body,
          headers:
            c.body === undefined ? {} : { 'content-type': c.contentType ?? 'application/json' },
        });
        count(res.status);
        const ok = c.expect === '4xx' ? res.status >= 400 && res.status < 500 : res.status < 500;
        if (!ok) failures.push(`${route.method} ${route.url}: ${c.name}: ${res.status}`);
        // Keeps the status for the next test, which expects this row to have been stored.
        if (route.url === '/customer/addressBook/address' && c.name.includes('SQL text in every'))
          addressCase = { status: res.status };
      }
    }
    t.diagnostic(
      `bad input: ${tally.sent} requests over ${routes.length} routes; 2xx ${tally['2xx']}, 3xx ${tally['3xx']}, 4xx ${tally['4xx']}, 5xx ${tally['5xx']}`,
    );
    assert.deepEqual(failures, []);
    assert.equal(tally['5xx'], 0);
  });

  // Relies on the first test having run on the same server.
  test('afterwards the database is whole and SQL text was kept as text', async () => {
    assert.equal(s.db.pragma('integrity_check', { simple: true }), 'ok');
    assert.deepEqual(tablesOf(), tablesBefore);
    // The suite's session still works, so its row outlived the DELETE statement in the SQL text.
    assert.equal((await s.call('GET', '/customer/check', { usid })).status, 200);
    await s.login(DEMO_EMAIL, PASSWORD);
    assert.equal(addressCase?.status, 201, 'an address of SQL text is a valid address');
    const book = (await s.call('GET', '/customer/profile', { usid })).body.addressBook as {
      firstName: string;
    }[];
    // SQL is shorter than 200 characters, so the slice returns it whole; the stored name must
    // equal it exactly, neither escaped nor cut.
    assert.ok(book.some((a) => a.firstName === SQL.slice(0, 200)));
  });

  test('every "/customer" route but the login needs a session; a deleted one only signs out', async () => {
    // An account of its own, since deleting the demo customer would break the session the suite
    // shares.
    const email = 'leaving@fernlow.test';
    const signUp = await s.call('POST', '/public/register', {
      body: {
        email,
        password: PASSWORD,
        confirmPassword: PASSWORD,
        firstName: 'Lee',
        lastName: 'Ving',
        phone: '+447700900999',
        termsAndConditionsAgreement: true,
      },
    });
    assert.equal(signUp.status, 201);
    // The key is obtained before the deletion, so afterwards it belongs to an account that no
    // longer exists.
    const leaving = await s.login(email, PASSWORD);
    assert.equal((await s.call('DELETE', '/customer/profile', { usid: leaving.key })).status, 200);
    const routes = (s.app as unknown as { fernlowRoutes: RegisteredRoute[] }).fernlowRoutes.filter(
      (r) => r.method !== 'HEAD',
    );
    const answers: string[] = [];
    for (const route of routes) {
      // The customer id must be the deleted account's own; with another customer's id a refusal
      // could be about ownership instead of the deletion.
      const url = route.url.replace(/:(\w+)/g, (_, name: string) =>
        encodeURIComponent(name === 'customerId' ? leaving.userId : (values[name] ?? '1')),
      );
      const body = route.schema.body
        ? JSON.stringify(sample(route.schema.body, plainText))
        : undefined;
      const headers: Record<string, string> =
        body === undefined ? {} : { 'content-type': 'application/json' };
      const without = await s.call(route.method, url, { body, headers });
      const deleted = await s.call(route.method, url, { body, headers, usid: leaving.key });
      // The exact text is compared because a 401 has other causes, such as a wrong password at
      // login.
      const refused = (a: Answer, text: string) =>
        a.status === 401 && a.body?.details?.text === text;
      answers.push(
        `${route.method} ${route.url}: ${
          refused(without, 'Sign in first: the header usid is missing.')
            ? 'needs a session'
            : 'open'
        }, ${refused(deleted, 'This account has been deleted.') ? 'not after deletion' : 'after deletion too'}`,
      );
    }
    // The leading space ties the match to the start of the path, after the method, and the colon
    // ties the login route to its end.
    const customer = (a: string) => a.includes(' /customer') && !a.includes('/customer/login:');
    // The inequality works as an exclusive or: it lists customer routes that are open as well as
    // other routes that ask for a session.
    assert.deepEqual(
      answers.filter((a) => customer(a) !== a.includes('needs a session')),
      [],
      'exactly the "/customer" routes but the login need a session',
    );
    // Order counts in deepEqual, so these entries must stand in the order of fernlowRoutes.
    assert.deepEqual(
      answers.filter((a) => customer(a) && a.endsWith('after deletion too')),
      [
        'DELETE /customer/sessions/:sessionKey: needs a session, after deletion too',
        'DELETE /customer/:customerId/notifications/channels/:channelId: needs a session, after deletion too',
      ],
    );
  });
});

describe('50 concurrent quantity updates on one basket', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = await startServer();
    // Port 0 lets the system pick a free port, so the base url can be built only after listening
    // has begun.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
  });
  after(() => s.close());

  // Works in whole pence, since binary fractions drift: 4.35 * 100 is slightly below 435 and
  // rounds back to it.
  const pence = (pounds: number) => Math.round(pounds * 100);

  /** The basket's totals from its own lines, as the price rules state them. */
  function assertConsistent(b: any, voucherPercent: number) {
    const total = b.items.reduce(
      (sum: number, l: any) => sum + pence(l.productPriceSetPrice) * l.quantity,
      0,
    );
    // The saving is already that of the whole line, so unlike the price it is not multiplied by
    // the quantity.
    const offers = b.items.reduce((sum: number, l: any) => sum + pence(l.specialOfferSaving), 0);
    assert.equal(pence(b.totalWithoutSpecialOffers), total);
    assert.equal(pence(b.specialOffersSaving), offers);
    // The percentage applies to what is left after the offers. With goods of 2000 pence, offers of
    // 200 and a 10% voucher, it saves 180 and leaves 1620 before delivery.
    const voucher = Math.round(((total - offers) * voucherPercent) / 100);
    assert.equal(pence(b.voucherSaving), voucher);
    // Savings can bring the goods down to zero at most; delivery is added afterwards and is never
    // reduced by them.
    assert.equal(
      pence(b.orderAmount),
      Math.max(0, total - offers - voucher) + pence(b.deliveryAmount),
    );
  }

  test('every answer and the final basket add up, and each line holds a quantity that was sent', async (t) => {
    const { key: usid, userId: me } = await s.login();
    const basketId = (await s.call('GET', `/customer/${me}/basket`, { usid })).body.id;
    const at = (p: string) => `/customer/${me}/basket/${basketId}${p}`;
    const images = (
      await s.call(
        'GET',
        `/customer/${me}/newTickets?${filterQuery({ where: { 'photoType.name': 'Individual' }, limit: 3 })}`,
        { usid },
      )
    ).body.map((i: { id: string }) => i.id) as string[];
    const productsOf = async (image: string) =>
      Object.fromEntries(
        (
          (await s.call('GET', `/public/images/${image}/products`)).body as {
            id: string;
            name: string;
          }[]
        ).map((p) => [p.name, p.id]),
      );
    const lines: { imageId: string; productId: string }[] = [];
    for (const image of images) {
      const products = await productsOf(image);
      for (const name of ['Print 7x5', 'Print 10x8']) {
        const line = { imageId: image, productId: products[name] };
        assert.equal((await s.call('POST', at('/addProduct'), { usid, body: line })).status, 201);
        lines.push(line);
      }
    }
    // An offer line too, whose saving depends on the quantity of the line that opened it.
    const offers = (
      await s.call('GET', `/public/images/${images[0]}/products/${lines[0].productId}/offers`)
    ).body as {
      name: string;
      offerId: string;
      id: string;
    }[];
    const offer = offers.find((o) => o.name === 'Print 6x4')!;
    const offerLine = {
      imageId: images[0],
      productId: (await productsOf(images[0]))['Print 6x4'],
    };
    const added = await s.call('POST', at('/addOfferProduct'), {
      usid,
      body: { ...offerLine, offerId: offer.offerId },
    });
    assert.equal(added.status, 201);
    // The same object is pushed, not a copy, because the final check recognises the offer line by
    // identity.
    lines.push(offerLine);
    assert.equal(
      (await s.call('POST', at('/vouchers'), { usid, body: { voucherCode: 'FERNLOW10' } })).status,
      200,
    );

    // Spreads the updates over the lines in turn with quantities from 1 to 9. With seven lines,
    // the first receives 1, 5, 9 and so on, so updates of one line compete with different values.
    const sent = Array.from({ length: 50 }, (_, i) => ({
      ...lines[i % lines.length],
      quantity: 1 + ((i * 7) % 9),
    }));
    // All requests are started before any answer is awaited, and they travel over real
    // connections.
    const answers = await Promise.all(
      sent.map((body) =>
        fetch(`${base}${at('/quantity')}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', usid },
          body: JSON.stringify(body),
        }).then(async (res) => ({ status: res.status, body: (await res.json()) as any })),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(50).fill(200),
    );
    // Each answer may show a different moment of the basket, yet its totals must match the lines
    // it carries.
    for (const a of answers) assertConsistent(a.body, 10);

    const final = (await s.call('GET', at(''), { usid })).body;
    assertConsistent(final, 10);
    assert.equal(final.items.length, lines.length, 'no line was lost or doubled');
    for (const line of lines) {
      const item = final.items.find(
        (i: any) =>
          i.imageId === line.imageId &&
          i.productId === line.productId &&
          (line === offerLine) === (i.offerId !== null),
      );
      assert.ok(item, `line ${line.productId}`);
      // Which update of a line is applied last is not fixed, so any quantity sent for that line is
      // accepted, but no other number.
      const quantities = sent
        .filter((q) => q.imageId === line.imageId && q.productId === line.productId)
        .map((q) => q.quantity);
      assert.ok(quantities.includes(item.quantity), `quantity ${item.quantity} of ${quantities}`);
    }
    t.diagnostic(
      `concurrent updates: 50 sent, ${answers.filter((a) => a.status === 200).length} answered 200, totals consistent in all 51 baskets read`,
    );
  });
});

describe('a server killed during writes', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-kill-'));
  const dbPath = path.join(dir, 'db.sqlite');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('loses nothing it acknowledged, and its database is whole', async (t) => {
    // A separate process, so that the kill hits the server and not the test. The ipc channel
    // carries the message with its address, which is needed because port 0 leaves the choice to
    // the system.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        ...process.env,
        FERNLOW_PORT: '0',
        FERNLOW_HOST: '127.0.0.1',
        FERNLOW_DB: dbPath,
        FERNLOW_WEB_DIST: path.join(dir, 'dist'),
        FERNLOW_LOG_LEVEL: 'warn',
        FERNLOW_FAULTS: '',
      },
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    // Registered straight after the spawn, so an early exit is not missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // Whichever event comes first settles the promise, so a server that fails to start rejects
      // at once instead of hanging the test; an exit after the message changes nothing here.
      const ready = await new Promise<{ address: string }>((resolve, reject) => {
        child.once('message', resolve);
        child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
      });
      const send = (method: string, p: string, body: unknown, usid?: string) =>
        fetch(`${ready.address}${p}`, {
          method,
          headers: { 'content-type': 'application/json', ...(usid ? { usid } : {}) },
          body: JSON.stringify(body),
        });
      const login = (await (
        await send('POST', '/customer/login', { email: DEMO_EMAIL, password: PASSWORD })
      ).json()) as {
        key: string;
        userId: string;
      };
      // Both lists hold only writes answered with 201 whose body arrived in full. A write cut off
      // by the kill is in neither, and nothing is claimed about it.
      const channels: string[] = [];
      const addresses: string[] = [];
      let sent = 0;
      let stop = false;
      // Even rounds create a channel and odd ones an address, so two tables are being written when
      // the kill comes. The marker, such as w3-7, is unique across the writers and later
      // identifies the address row.
      const writer = async (n: number) => {
        for (let i = 0; !stop; i++) {
          sent += 1;
          const marker = `w${n}-${i}`;
          try {
            if (i % 2 === 0) {
              const res = await send(
                'POST',
                `/customer/${login.userId}/notifications/channels`,
                { type: 'ANDROID', token: marker, environment: 'DEVELOP' },
                login.key,
              );
              if (res.status === 201) channels.push(((await res.json()) as { id: string }).id);
            } else {
              const res = await send(
                'POST',
                '/customer/addressBook/address',
                {
                  firstName: 'Kill',
                  lastName: 'Test',
                  email: 'k@fernlow.test',
                  phone: '+447700900123',
                  address1: marker,
                  town: 'Town',
                  region: '',
                  postcode: 'AB1 2CD',
                  country: 'GB',
                },
                login.key,
              );
              if (res.status === 201) {
                await res.json();
                addresses.push(marker);
              }
            }
          } catch {
            return; // the connection went with the process
          }
        }
      };
      const writers = Array.from({ length: 8 }, (_, n) => writer(n));
      // Both are needed: a process ended by a signal has a signalCode, but its exitCode stays
      // null.
      const running = () => child.exitCode === null && child.signalCode === null;
      // Waits for 200 acknowledged writes, so that there is something to lose; it also stops if
      // the server dies by itself, which the next assertion reports.
      while (running() && channels.length + addresses.length < 200)
        await new Promise((r) => setTimeout(r, 5));
      assert.ok(running(), 'the server ran until it was killed');
      // SIGKILL cannot be caught, so no shutdown code runs. The writers are stopped only
      // afterwards, so that writes are still under way when it strikes.
      child.kill('SIGKILL');
      stop = true;
      // The lists are final only when every writer has returned, and the file is opened only once
      // the process is gone.
      await Promise.all(writers);
      await exited;

      const db = new Database(dbPath);
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        // The column holds numbers while the answers gave the ids as strings, so they are
        // converted before comparing.
        const channelIds = new Set(
          (db.prepare('SELECT id FROM notification_channels').all() as { id: number }[]).map((r) =>
            String(r.id),
          ),
        );
        const address1s = new Set(
          (db.prepare('SELECT address1 FROM addresses').all() as { address1: string }[]).map(
            (r) => r.address1,
          ),
        );
        // Checked in one direction only: a row that was stored but never acknowledged is allowed,
        // an acknowledged one that is absent is not.
        assert.deepEqual(
          channels.filter((id) => !channelIds.has(id)),
          [],
          'acknowledged channels',
        );
        assert.deepEqual(
          addresses.filter((a) => !address1s.has(a)),
          [],
          'acknowledged addresses',
        );
        t.diagnostic(
          `killed during writes: ${sent} writes sent, ${channels.length + addresses.length} acknowledged, all present after SIGKILL; integrity_check ok`,
        );
      } finally {
        db.close();
      }
    } finally {
      // Covers a failure before the planned kill, so the child does not outlive the test.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });
});

describe('failed logins of one account', () => {
  let s: TestServer;
  const waits: number[] = [];
  before(async () => {
    // The replaced sleep notes the delay and returns at once, so the waits can be checked without
    // passing real time. The tests share the list and therefore empty it first.
    s = await startServer(
      {},
      { loginThrottle: new LoginThrottle({ sleep: async (ms) => void waits.push(ms) }) },
    );
  });
  after(() => s.close());

  const attempt = (email: string, password: string) =>
    s.call('POST', '/customer/login', { body: { email, password } }).then((r) => r.status);

  test('are slowed after five in a row, twice as long each time, until a login succeeds', async (t) => {
    waits.length = 0;
    const statuses = [];
    for (let i = 0; i < 10; i++) statuses.push(await attempt(DEMO_EMAIL, 'wrong'));
    assert.deepEqual(statuses, Array(10).fill(401));
    // The first five attempts run without a wait; the sixth to tenth double from 500 ms up to
    // 8000.
    assert.deepEqual(waits, [500, 1000, 2000, 4000, 8000]);
    // The right password still gets in (after its wait), and ends the run.
    assert.equal(await attempt(` ${DEMO_EMAIL.toUpperCase()} `, PASSWORD), 201);
    // Doubling would give 16,000 here, so this shows the cap. It also shows that spaces and
    // capitals in the address do not start a separate count.
    assert.equal(waits.at(-1), 8000);
    waits.length = 0;
    assert.equal(await attempt(DEMO_EMAIL, 'wrong'), 401);
    // The success cleared the count, so the next failure is the first of a new run.
    assert.deepEqual(waits, []);
    t.diagnostic(
      `failed logins: 10 wrong passwords, waits before attempts 6 to 10: 0.5, 1, 2, 4, 8 s`,
    );
  });

  test('an unknown address is slowed the same way, and other accounts are not', async () => {
    waits.length = 0;
    for (let i = 0; i < 7; i++) assert.equal(await attempt('nobody@fernlow.test', 'x'), 401);
    // Seven failures make two waits, before the sixth and the seventh, just as for an existing
    // account.
    assert.deepEqual(waits, [500, 1000]);
    waits.length = 0;
    await s.login('second@fernlow.test', PASSWORD);
    assert.deepEqual(waits, []);
  });

  test('attempts sent all at once wait in turn; beyond 20 waiting they are refused at once', async () => {
    waits.length = 0;
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () => attempt('burst@fernlow.test', 'x')),
    );
    assert.ok(
      statuses.every((st) => st === 401 || st === 429),
      String(statuses),
    );
    // How many of the 40 get through is not fixed, so the expected waits are computed from the
    // number answered 401; refused attempts add none.
    const tried = statuses.filter((st) => st === 401).length;
    assert.ok(statuses.includes(429));
    // One at a time: every attempt after the fifth waited longer than the one before (to the cap).
    const expected = Array.from({ length: Math.max(0, tried - 5) }, (_, i) =>
      Math.min(8000, 500 * 2 ** i),
    );
    assert.deepEqual(waits, expected);
  });

  test('a run of failures is forgotten after a quiet quarter of an hour', async () => {
    // The clock is a plain variable, so a quarter of an hour passes by adding to it.
    let now = 0;
    const slept: number[] = [];
    const throttle = new LoginThrottle({
      now: () => now,
      sleep: async (ms) => void slept.push(ms),
    });
    // A callback that yields null counts as a failed login. Six of them cause one wait, before the
    // sixth.
    for (let i = 0; i < 6; i++)
      assert.equal(await throttle.attempt('a@b.c', async () => null), null);
    assert.deepEqual(slept, [500]);
    // One millisecond beyond fifteen minutes. Had the run been remembered, the next attempt would
    // have added a second wait of 1000.
    now += 15 * 60_000 + 1;
    assert.equal(await throttle.attempt('a@b.c', async () => null), null);
    assert.deepEqual(slept, [500], 'no wait after the quiet period');
  });
});
