// The delivery options of a basket with a product in it, each request of the school delivery
// choice failed in turn (see ./resilience.ts).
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
    name: 'Delivery options, "FREE SCHOOL DELIVERY"',
    // The line put into the basket before the tests may go to its school.
    before: async (page) => {
      await toPreview(page);
      await footerBasket(page).click();
      await visible(page.getByRole('button', { name: 'Checkout', exact: true })).click();
      await visible(page.getByRole('button', { name: 'FREE SCHOOL DELIVERY' })).waitFor();
      await page.waitForLoadState('networkidle');
    },
    step: (page) => visible(page.getByRole('button', { name: 'FREE SCHOOL DELIVERY' })).click(),
    ready: (page) => page.getByRole('combobox', { name: 'School' }),
  },
];

failEachRequestInTurn(CASES, putAProductInTheBasket);
