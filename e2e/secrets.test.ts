// The session key travels only where it must: the `usid` header, the path that ends the session
// and the checkout link of the web ordering site. Never in a log line, another page address or a
// request body, and nothing of it stays in the browser's store after sign-out.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  BASE_URL,
  DEMO_PASSWORD,
  addFirstProduct,
  newPage,
  toGalleryWithFirstPhoto,
  withBrowser,
} from './support';

withBrowser();

/**
 * One piece of text that left the page or showed in it, with the channel it came by; the rules
 * below judge by both.
 */
interface Seen {
  where: string;
  text: string;
}

describe('where the session key goes', () => {
  test('a whole road from sign-in to sign-out keeps the key in its places', async () => {
    const { page, context } = await newPage();
    const seen: Seen[] = [];
    let usidHeaders = 0;
    try {
      // The listeners are in place before the first navigation, so sign-in itself is recorded.
      // Everything is kept raw and judged at the end, because the key is not known until sign-in
      // is over.
      page.on('console', (message) => seen.push({ where: 'console', text: message.text() }));
      page.on('pageerror', (error) => seen.push({ where: 'page error', text: String(error) }));
      page.on('framenavigated', (frame) => seen.push({ where: 'address', text: frame.url() }));
      context.on('request', (request) => {
        seen.push({ where: 'request address', text: request.url() });
        seen.push({ where: 'request body', text: request.postData() ?? '' });
        const headers = request.headers();
        // The key belongs in this header, so it is counted and not recorded; in another header it
        // would be recorded and found.
        if (headers.usid) usidHeaders += 1;
        for (const [name, value] of Object.entries(headers)) {
          if (name !== 'usid') seen.push({ where: `request header ${name}`, text: value });
        }
      });

      await toGalleryWithFirstPhoto(page);
      await addFirstProduct(page);
      // Read now, because sign-out removes it from the store.
      const key = await page.evaluate(() => window.localStorage.getItem('sessionKey'));
      assert.ok(key, 'signed in');

      // Back to the first screen, then out through the drawer.
      await page.goto(BASE_URL);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      await page.getByLabel('Open menu').filter({ visible: true }).first().click();
      await page.getByText('Sign Out', { exact: true }).click();
      await page.getByText('HELLO!').waitFor();

      // The place matters as much as the text: `/customer/sessions/<key>` passes as a request
      // address, but the same text in the console or as a frame's address is misplaced.
      const allowed = (item: Seen) =>
        (item.where === 'request address' &&
          (item.text.includes(`/customer/sessions/${key}`) ||
            item.text.includes('/mobile/checkout?'))) ||
        (item.where === 'address' && item.text.includes('/mobile/checkout?'));
      const misplaced = seen.filter((item) => item.text.includes(key!) && !allowed(item));
      const passwords = seen.filter(
        (item) => item.where !== 'request body' && item.text.includes(DEMO_PASSWORD),
      );
      // Prints counts only, so neither the key nor the password gets into this line.
      process.stdout.write(
        `secrets: ${seen.length} lines, addresses and bodies read, ${usidHeaders} usid headers, ${misplaced.length + passwords.length} secrets out of place\n`,
      );
      // Without this, a listener that caught nothing would leave both lists empty and the test
      // would pass.
      assert.ok(usidHeaders > 0, 'requests carry the key in the usid header');
      assert.deepEqual(misplaced, [], 'the session key appears only in its places');
      assert.deepEqual(passwords, [], 'the password travels only in the login body');
      const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
      // Looks for the key's value under whatever name it may be stored; the next check looks for
      // the name.
      assert.ok(!stored.includes(key!), 'no key remains in the store after sign-out');
      assert.ok(!stored.includes('sessionKey'));
    } finally {
      await context.close();
    }
  });
});
