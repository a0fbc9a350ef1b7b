// "Add" on a product with each request it sends failed in turn (see ./resilience.ts).
import { visible, toMatching, failEachRequestInTurn, type ScreenCase } from './resilience';
import { withBrowser } from './support';

withBrowser();

const CASES: ScreenCase[] = [
  {
    name: '"Add" a product',
    before: toMatching,
    step: (page) =>
      visible(page.getByRole('button', { name: 'Add', exact: true }))
        .first()
        .click(),
    ready: (page) => page.getByText(/Special offers|Checkout/).first(),
  },
];

failEachRequestInTurn(CASES);
