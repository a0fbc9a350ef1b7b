// Accessibility audit of the page as it stands: axe-core's rules, the size of every control a
// thumb has to hit, and a screenshot for a person to look at. The figures add up over a test
// file and are printed once at its end.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after } from 'node:test';
import type { Locator, Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const MIN_TARGET = 44;

export interface AuditFigures {
  screens: number;
  violations: string[];
  controls: number;
  smallControls: string[];
}

const figures: AuditFigures = { screens: 0, violations: [], controls: 0, smallControls: [] };

let screenshotDir: string | undefined;

/** The folder the screenshots of this run go to, made on first use and printed once. */
export function screenshotFolder(): string {
  if (screenshotDir) return screenshotDir;
  const dir =
    process.env.E2E_SCREENSHOTS ?? fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-screens-'));
  fs.mkdirSync(dir, { recursive: true });
  process.stdout.write(`screenshots: ${dir}\n`);
  screenshotDir = dir;
  return dir;
}

/** Saves a screenshot of the page under a name of the screen or dialog it shows. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const file = path.join(screenshotFolder(), `${name.replace(/[^\w-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
}

/** The red, green and blue of an opaque CSS colour; nothing for a see-through one. */
const channels = (color: string) =>
  color
    .match(/^rgb\((\d+), (\d+), (\d+)\)$/)
    ?.slice(1)
    .map(Number);

/**
 * Whether the page is drawn in dark colours: an opaque dark page behind everything, and `text`
 * light on it; with the colours read, for a failure message.
 */
export async function drawnColours(
  text: Locator,
): Promise<{ isDark: boolean; page: string; text: string }> {
  const [page = '', color = ''] = await text.evaluate((node) => [
    getComputedStyle(document.body).backgroundColor,
    getComputedStyle(node).color,
  ]);
  const isDark =
    (channels(page)?.every((v) => v < 64) ?? false) &&
    (channels(color)?.every((v) => v > 128) ?? false);
  return { isDark, page, text: color };
}

interface AxeResult {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/** axe-core's serious and critical violations on the page, as "rule: element" lines. */
export async function axeViolations(page: Page): Promise<string[]> {
  const hasAxe = await page.evaluate(() => 'axe' in window);
  if (!hasAxe) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations;
  });
  return (results as AxeResult[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

/**
 * Every visible control a finger presses (buttons, links, fields, tick boxes, selects) with its
 * box; those under 44 × 44 px are returned as "name w×h" lines. The web build has no hit slop,
 * so the drawn box is the hit area.
 */
export async function smallTargets(page: Page): Promise<{ measured: number; small: string[] }> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="tab"]',
    ].join(',');
    const small: string[] = [];
    let measured = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"]') || element.closest('[inert]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Off-screen content (the closed drawer, a page scrolled away) is not on the screen.
      if (box.right <= 0 || box.left >= innerWidth) continue;
      // A control inside a bigger pressable (an icon inside its button) is hit through it.
      const parent = element.parentElement?.closest<HTMLElement>(selector);
      if (parent) {
        const outer = parent.getBoundingClientRect();
        if (outer.width >= min && outer.height >= min) continue;
      }
      measured += 1;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute('aria-label') ||
          element.textContent?.trim().slice(0, 30) ||
          element.getAttribute('placeholder') ||
          element.tagName.toLowerCase();
        small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return { measured, small };
  }, MIN_TARGET);
}

/**
 * Audits what the page shows now under a name: axe-core, the control sizes and a screenshot.
 * Returns this screen's findings, and adds them to the file's figures.
 */
export async function auditScreen(
  page: Page,
  name: string,
): Promise<{ violations: string[]; smallControls: string[] }> {
  // Let transitions and fades end, so that what is audited is what stays on the screen.
  await page.waitForTimeout(400);
  await screenshot(page, name);
  const violations = (await axeViolations(page)).map((line) => `${name}: ${line}`);
  const { measured, small } = await smallTargets(page);
  const smallControls = small.map((line) => `${name}: ${line}`);
  figures.screens += 1;
  figures.violations.push(...violations);
  figures.controls += measured;
  figures.smallControls.push(...smallControls);
  return { violations, smallControls };
}

/** Prints the file's figures when its tests are done. */
export function printAuditFigures(): void {
  after(() => {
    const lines = [
      `accessibility: screens audited ${figures.screens}, serious and critical violations ${figures.violations.length}, controls measured ${figures.controls}, controls under ${MIN_TARGET} px ${figures.smallControls.length}`,
      ...figures.violations.map((line) => `  violation ${line}`),
      ...figures.smallControls.map((line) => `  small ${line}`),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  });
}
