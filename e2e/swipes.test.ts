import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { newPage, signInToPreview, withBrowser } from './support';

withBrowser();

type Point = { x: number; y: number };

/** A finger drawn across the touch screen from one point to another, as the browser sees it. */
async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const at = (share: number) => [
    { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
  ];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

// Low on the page, below what the tabs show, where no button takes the touch.
const LEFT: Point = { x: 90, y: 750 };
const RIGHT: Point = { x: 300, y: 755 };

describe('swipes on a touch screen', () => {
  test("a leftward swipe on the profile's page moves on to the next tab", async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      const selected = page.getByRole('tab', { selected: true });
      await selected.getByText('My details').waitFor();
      await swipe(page, RIGHT, LEFT);
      await selected.getByText('Address book').waitFor();
    } finally {
      await context.close();
    }
  });
});
