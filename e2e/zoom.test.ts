/*
 * Drives the enlarged-photo view in a real browser and checks how it zooms, pans and moves between
 * two photographs. Each test opens a page of its own, signs in, opens the view at the first photo
 * and closes the context whatever the outcome. Gestures go in as raw touch events, taps, clicks or
 * wheel turns, and their effect is read back from the picture's computed transforms, the "n of 2"
 * text and the buttons' aria-disabled state. Because the view animates, a check is made only after
 * a wait, either for an expected state or for a fixed time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { axeViolations, screenshot } from './audit';
import { newPage, signInToPreview, withBrowser } from './support';

withBrowser();

type Point = { x: number; y: number };

/** The newest date's class has two photographs: the view opens at the first of them. */
async function openBigView(page: Page): Promise<{ dialog: Locator; picture: Locator }> {
  await signInToPreview(page);
  await page.getByText('20-09-2021', { exact: true }).click();
  await page
    .getByRole('button', { name: /^Enlarge / })
    .first()
    .click();
  const dialog = page.getByRole('dialog', { name: 'Enlarged photograph' });
  // Both the position and the total matter here: the tests go on to count on a second photo to
  // swipe to and none before this one.
  await dialog.getByText('1 of 2', { exact: true }).waitFor();
  const picture = dialog.getByTestId('big-view-picture');
  await picture.waitFor();
  return { dialog, picture };
}

/** How much the picture is scaled: the scale of every transform on it and its ancestors. */
function pictureScale(picture: Locator): Promise<number> {
  // The callback runs inside the page, so it can use only its argument and the browser's globals,
  // nothing from this module.
  return picture.evaluate((element) => {
    let scale = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      // `a` is the matrix's horizontal scale, and nested scales multiply: 2 on an ancestor and 1
      // on the picture give 2. A pure translation has an `a` of 1, so panning leaves the result
      // alone.
      if (transform && transform !== 'none') scale *= new DOMMatrixReadOnly(transform).a;
    }
    return scale;
  });
}

/** Waits for the scale, which animates, to settle near `expected`. */
async function settledScale(picture: Locator, expected: number): Promise<void> {
  // Declared outside the loop so that the failure message can report the last reading. Forty tries
  // 100 ms apart allow about four seconds; for an expected 2, a reading of 1.96 passes and 1.94
  // does not.
  let scale = 0;
  for (let tries = 0; tries < 40; tries += 1) {
    scale = await pictureScale(picture);
    if (Math.abs(scale - expected) < 0.05) return;
    await picture.page().waitForTimeout(100);
  }
  assert.fail(`the picture is at ${scale.toFixed(2)}×, not ${expected}×`);
}

/**
 * The bounding box includes transforms, so the centre is where the picture stands now: take it
 * again after a zoom or pan.
 */
async function centreOf(picture: Locator): Promise<Point> {
  const box = await picture.boundingBox();
  assert.ok(box, 'the picture is shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Fingers moved together from their `from` points to their `to` points, through CDP. */
async function touchMove(page: Page, from: Point[], to: Point[], steps: number, stepMs: number) {
  const touch = await page.context().newCDPSession(page);
  // The index is the finger's id, which ties its moves to its start, so `to` needs a point for
  // every one in `from`. A finger going from x 100 to x 200 is at 150 when the share is 0.5.
  const at = (share: number) =>
    from.map((start, id) => ({
      id,
      x: start.x + (to[id]!.x - start.x) * share,
      y: start.y + (to[id]!.y - start.y) * share,
    }));
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Starts at 1 because touchStart has already placed the fingers at share 0; the last step lands
  // exactly on `to`. The gesture lasts about `steps` × `stepMs`, which sets its speed.
  for (let step = 1; step <= steps; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
    await page.waitForTimeout(stepMs);
  }
  // The protocol wants no touch points on touchEnd: the empty list lifts every finger.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Two fingers on either side of `centre`, drawn apart. */
const pinchOut = (page: Page, centre: Point) =>
  touchMove(
    page,
    [
      { x: centre.x - 20, y: centre.y },
      { x: centre.x + 20, y: centre.y },
    ],
    [
      { x: centre.x - 110, y: centre.y },
      { x: centre.x + 110, y: centre.y },
    ],
    10,
    16,
  );

/** One finger flicked leftwards across `centre`, quickly, as a swipe to the next photo. */
const swipeLeft = (page: Page, centre: Point) =>
  touchMove(page, [{ x: centre.x + 100, y: centre.y }], [{ x: centre.x - 100, y: centre.y }], 5, 8);

async function doubleTap(page: Page, at: Point) {
  await page.touchscreen.tap(at.x, at.y);
  // A short gap, so that the two taps count as one double tap.
  await page.waitForTimeout(60);
  await page.touchscreen.tap(at.x, at.y);
}

const isDisabled = async (button: Locator) =>
  (await button.getAttribute('aria-disabled')) === 'true';

describe('the enlarged photo', () => {
  test('a pinch zooms it, and a swipe then pans rather than moves on', async () => {
    const { page, context } = await newPage();
    try {
      const { dialog, picture } = await openBigView(page);
      assert.equal(await pictureScale(picture), 1);
      await pinchOut(page, await centreOf(picture));
      // The fingers go from 40 to 220 pixels apart, 5.5 times as far, yet the scale may not pass
      // 4. The exact result is left open, so this checks a range.
      const pinched = await pictureScale(picture);
      assert.ok(pinched > 1.5 && pinched <= 4, `a pinch out zooms in (to ${pinched}×)`);
      assert.equal(await isDisabled(dialog.getByRole('button', { name: 'Zoom out' })), false);

      await swipeLeft(page, await centreOf(dialog));
      // "1 of 2" is on show already, so waiting for the text alone would pass at once; the pause
      // gives a wrong move to the next photo time to appear.
      await page.waitForTimeout(400);
      await dialog.getByText('1 of 2', { exact: true }).waitFor();
      assert.ok((await pictureScale(picture)) > 1.5, 'still zoomed after the swipe');
      // The zoomed box has the picture's own proportions, so a pan stops at the picture's
      // edges rather than showing the space around it; dragged far to the left, the picture
      // still covers the screen from side to side.
      const { y } = await centreOf(dialog);
      // Two drags of 350 pixels each push the picture well towards its right edge.
      for (let drag = 0; drag < 2; drag += 1)
        await touchMove(page, [{ x: 370, y }], [{ x: 20, y }], 15, 16);
      // Lets any movement after the finger lifts come to rest before the box is measured.
      await page.waitForTimeout(600);
      const { natural, shown, left, right } = await picture.evaluate((element) => {
        // The test id may sit on the image itself or on an element around it. With no image at all
        // the ratio is 0, which fails the comparison below.
        const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
        const box = element.getBoundingClientRect();
        return {
          natural: image ? image.naturalWidth / image.naturalHeight : 0,
          shown: box.width / box.height,
          left: box.left,
          right: box.right,
        };
      });
      assert.ok(Math.abs(natural - shown) < 0.02, `the box is ${shown}, the picture ${natural}`);
      const width = page.viewportSize()?.width ?? 0;
      // One pixel of slack at each side allows for fractional positions.
      assert.ok(left <= 1 && right >= width - 1, `the picture spans ${left} to ${right}`);

      await screenshot(page, 'big-view-zoomed');
      await page.emulateMedia({ colorScheme: 'dark' });
      await screenshot(page, 'big-view-zoomed-dark');
      // Back to light first, so the accessibility check runs on the light colours.
      await page.emulateMedia({ colorScheme: 'light' });
      assert.deepEqual(await axeViolations(page), []);
    } finally {
      await context.close();
    }
  });

  test('a double tap zooms to 2× and back; at 1× a swipe moves to the next photo', async () => {
    const { page, context } = await newPage();
    try {
      const { dialog, picture } = await openBigView(page);
      const centre = await centreOf(picture);
      await doubleTap(page, centre);
      // The zoom must settle before the next double tap, or that one would land in the middle of
      // the animation.
      await settledScale(picture, 2);
      await doubleTap(page, centre);
      await settledScale(picture, 1);

      await swipeLeft(page, centre);
      await dialog.getByText('2 of 2', { exact: true }).waitFor();
      // The last photo does not wrap round to the first.
      await swipeLeft(page, centre);
      await page.waitForTimeout(400);
      await dialog.getByText('2 of 2', { exact: true }).waitFor();
      assert.equal(await isDisabled(dialog.getByRole('button', { name: 'Next photo' })), true);
      await dialog.getByRole('button', { name: 'Previous photo' }).click();
      await dialog.getByText('1 of 2', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('"+" and "−" zoom in steps between 1× and 4×; so does the wheel', async () => {
    const { page, context } = await newPage();
    try {
      const { dialog, picture } = await openBigView(page);
      const zoomIn = dialog.getByRole('button', { name: 'Zoom in' });
      const zoomOut = dialog.getByRole('button', { name: 'Zoom out' });
      for (const button of [zoomIn, zoomOut]) {
        const box = await button.boundingBox();
        assert.ok(box && box.width >= 44 && box.height >= 44, 'a thumb-sized button');
      }
      assert.equal(await isDisabled(zoomOut), true);
      // Each press doubles or halves the scale: 1, 2, 4, then 2, 1. At either end the button that
      // would go further is disabled.
      await zoomIn.click();
      await settledScale(picture, 2);
      await zoomIn.click();
      await settledScale(picture, 4);
      assert.equal(await isDisabled(zoomIn), true);
      await zoomOut.click();
      await settledScale(picture, 2);
      await zoomOut.click();
      await settledScale(picture, 1);
      assert.equal(await isDisabled(zoomOut), true);

      const centre = await centreOf(picture);
      // Wheel events go to whatever lies under the pointer, so the mouse has to be over the
      // picture first.
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(200);
      assert.ok((await pictureScale(picture)) > 1.5, 'the wheel turned towards one zooms in');
    } finally {
      await context.close();
    }
  });
});
