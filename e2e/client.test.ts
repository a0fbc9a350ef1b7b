// The app's REST client against the reference server: the same functions the screens call,
// over real HTTP, so a drift between the two shows here.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { BASE_URL, DEMO_EMAIL, DEMO_PASSWORD } from './support';

// The client reads its base address when it is first loaded.
Object.assign(process.env, {
  EXPO_PUBLIC_APP_ENV: 'STAGE',
  EXPO_PUBLIC_STAGE_DOMAIN: BASE_URL,
  EXPO_PUBLIC_STAGE_FILE_DOMAIN: BASE_URL,
  EXPO_PUBLIC_STAGE_WEB_DOMAIN: BASE_URL,
});

/**
 * Types only: `typeof import` is erased when compiled, so it does not load the client before the
 * environment above is set.
 */
type Client = typeof import('../src/services/account') &
  typeof import('../src/services/basket') &
  typeof import('../src/services/images') &
  typeof import('../src/utils/photoFilters');

let client: Client;
/**
 * Shared by the tests in order: `before` fills in the session, and the first test adds the basket
 * id that later calls carry along.
 */
let customer: { sessionKey: string; customerId: string; basketId?: string };

before(async () => {
  // Loaded dynamically because static imports run before any statement of the file, which would be
  // too early for the addresses set above. The four modules are spread into one object, so a name
  // exported by two of them would resolve to the later one.
  client = {
    ...(await import('../src/services/account')),
    ...(await import('../src/services/basket')),
    ...(await import('../src/services/images')),
    ...(await import('../src/utils/photoFilters')),
  };
  const login = await client.loginCustomer(DEMO_EMAIL, DEMO_PASSWORD);
  customer = { sessionKey: login.key, customerId: String(login.userId) };
});

describe('the REST client against the reference server', () => {
  test('signs in, checks the session, and gets the same basket twice', async () => {
    assert.equal(await client.checkCustomerSession(customer), 200);
    // The bad key goes into a copy, leaving the shared session usable for the calls that follow.
    assert.equal(await client.checkCustomerSession({ ...customer, sessionKey: 'unknown' }), 401);
    const basket = await client.getOrCreateCustomerBasket(customer);
    assert.ok(basket.id);
    // `customer` still has no basket id at this second call, so the same basket must come back for
    // the session alone. The id is stored only afterwards.
    assert.equal((await client.getOrCreateCustomerBasket(customer)).id, basket.id);
    customer.basketId = String(basket.id);
  });

  test('lists jobs and counts photographs with the preview filters', async () => {
    // A missing count becomes 0 and so fails the next check instead of slipping through.
    const all = (await client.getTicketsCount(customer)).count ?? 0;
    assert.ok(all > 10);
    const jobs = await client.getCustomerJobs(customer, client.getPhotoTypeYearFilter());
    assert.ok(jobs.length > 0);
    const job = jobs[0]!;
    const dateKey = client.getDateKey(job.jobDate);
    assert.ok(dateKey, 'the job has a date');
    const day =
      (await client.getTicketsCount(customer, client.getPhotoTypeDateFilter(dateKey))).count ?? 0;
    // One day's photographs are a part of the whole, so a filter that was ignored would still pass
    // here; the class comparison below is the stricter check.
    assert.ok(day > 0 && day <= all);
    const page = await client.getCustomerTickets(
      customer,
      client.getPhotoTypeDateClassFilter(dateKey, job.classname, undefined, 0),
    );
    assert.ok(page.length > 0 && page.length <= 10);
    for (const ticket of page) assert.equal(ticket.classname, job.classname);
  });

  test('puts a photograph in the gallery and one of its products in the basket', async () => {
    const [ticket] = await client.getCustomerTickets(customer, { limit: 1, skip: 0 });
    assert.ok(ticket);
    await client.addGalleryToCustomerBasket(customer, [{ imageId: ticket.id }]);
    await client.addSelectedImageToCustomerBasket(customer, ticket.id);
    const [product] = await client.getAllImageProducts(ticket.id);
    assert.ok(product, 'the photograph has a product');
    const basket = await client.addProductToCustomerBasket(customer, {
      imageId: ticket.id,
      productId: product.id,
    });
    // Ids are compared with `===`, so a number on one side and its text on the other would not
    // match.
    assert.ok(
      basket.items.some((item) => (item as { productId?: unknown }).productId === product.id),
    );
  });

  test('a wrong access code fails with the text to show', async () => {
    // Turns the rejection into a value to inspect. Should the call succeed, its result lands here
    // instead and has to face the same status check.
    const failure = await client
      .addAccessCode(customer, 'NOT-A-CODE', 'NOPE')
      .catch((error: unknown) => error);
    assert.equal((failure as { status?: number }).status, 400);
    const body = (failure as { body?: { details?: { text?: string } } }).body;
    // Only the presence of a text is required, not its wording.
    assert.equal(typeof body?.details?.text, 'string');
  });
});
