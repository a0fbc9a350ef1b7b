// The preview, and a date opened on it, with each request failed in turn (see ./resilience.ts).
import { visible, toPreview, failEachRequestInTurn, type ScreenCase } from './resilience';
import { BASE_URL, withBrowser } from './support';

withBrowser();

const CASES: ScreenCase[] = [
  {
    name: 'Preview focus',
    before: async () => {},
    step: async (page) => {
      await page.goto(BASE_URL);
    },
    ready: (page) => page.getByText('20-09-2021', { exact: true }),
  },
  {
    name: 'Preview, opening a date',
    before: toPreview,
    step: (page) => visible(page.getByText('20-09-2021', { exact: true })).click(),
    ready: (page) => page.getByRole('checkbox', { name: /^Photograph of / }).first(),
  },
];

failEachRequestInTurn(CASES);
