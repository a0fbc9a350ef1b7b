// The web build's screens after the preview come in a chunk of their own: a sign-in does without
// it, and a screen whose chunk cannot be fetched says so and shows once "Try again" finds it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, signInToPreview, withBrowser } from './support';

withBrowser();

const isLaterChunk = (url: URL) => /\/laterScreens-[0-9a-f]+\.js$/.test(url.pathname);

test('the preview shows without the other screens; one of them shows once its chunk comes', async () => {
  const { page, context } = await newPage();
  try {
    let isOffline = true;
    const asked: string[] = [];
    await page.route(isLaterChunk, (route) => {
      asked.push(route.request().url());
      return isOffline ? route.abort('internetdisconnected') : route.continue();
    });
    await signInToPreview(page);
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
    await page.getByLabel('Open menu').first().click();
    await page.getByRole('button', { name: "FAQ's", exact: true }).click();
    await page.getByText('Something went wrong on this screen.').waitFor();
    // Asked for once by the screen (and perhaps once ahead), not again and again.
    await page.waitForTimeout(500);
    assert.ok(
      asked.length >= 1 && asked.length <= 2,
      `the chunk was asked for ${asked.length} times`,
    );
    isOffline = false;
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByText('Frequently asked questions - parents').waitFor();
  } finally {
    await context.close();
  }
});
