// The basket with a product in it, and the profile, each request of their focus failed in turn
// (see ./resilience.ts).
import {
  visible,
  toPreview,
  footerBasket,
  putAProductInTheBasket,
  failEachRequestInTurn,
  type ScreenCase,
} from './resilience';
import { withBrowser } from './support';

withBrowser();

const CASES: ScreenCase[] = [
  {
    name: 'Basket focus',
    before: toPreview,
    step: (page) => footerBasket(page).click(),
    ready: (page) => page.getByText(/^Total: £/).first(),
  },
  {
    name: 'Profile focus',
    before: toPreview,
    step: (page) => visible(page.getByRole('button', { name: 'Profile', exact: true })).click(),
    ready: (page) => page.getByText('My details').first(),
  },
];

failEachRequestInTurn(CASES, putAProductInTheBasket);
