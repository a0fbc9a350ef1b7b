// The products that match a photograph, each request failed in turn (see ./resilience.ts).
import { visible, toGallery, failEachRequestInTurn, type ScreenCase } from './resilience';
import { withBrowser } from './support';

withBrowser();

const CASES: ScreenCase[] = [
  {
    name: 'Matching photo with products focus',
    before: toGallery,
    step: (page) => visible(page.getByRole('button', { name: 'All', exact: true })).click(),
    ready: (page) => page.getByRole('button', { name: 'Add', exact: true }).first(),
  },
];

failEachRequestInTurn(CASES);
