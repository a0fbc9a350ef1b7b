// The gallery with each request of its focus failed in turn (see ./resilience.ts).
import { visible, selectPhoto, failEachRequestInTurn, type ScreenCase } from './resilience';
import { withBrowser } from './support';

withBrowser();

const CASES: ScreenCase[] = [
  {
    name: 'Gallery focus',
    before: selectPhoto,
    step: (page) => visible(page.getByRole('button', { name: 'Next', exact: true })).click(),
    ready: (page) => page.getByRole('button', { name: 'All', exact: true }),
  },
];

failEachRequestInTurn(CASES);
