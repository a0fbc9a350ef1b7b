/*
 * Checks how route names, link paths and web addresses map to one another, and which routes let a
 * swipe open the drawer. Most cases are tables of input and expected result. The `ROUTES` list
 * drives the swipe test and the last address test, so a route added there is covered by both at
 * once. The reload table runs the two directions together: the path made from a state must be the
 * expected one, and that path is then read back as a web link.
 */
import { isReturnLinkPath, pathForState, routeForLinkPath } from './linking';
import { ROUTES, isSwipeEnabled } from './routes';

describe('the drawer', () => {
  test('a swipe opens the drawer everywhere but on the signed-out and sign-up screens', () => {
    // The filter keeps the order of `ROUTES`, so this list must follow it too. A new route accepts
    // the swipe unless it is named in `NO_SWIPE`, and naming it there fails this test until it is
    // listed here as well.
    expect(ROUTES.filter((route) => !isSwipeEnabled(route))).toEqual([
      'Login',
      'Reset password',
      'Sign up',
      'Verification',
      'AddChild',
    ]);
  });
});

describe('link paths', () => {
  // The same text can differ by platform: "/FAQ" opens a screen on the web, "FAQ" on iOS opens
  // nothing. An undefined result means that the path opens no route. The query plays no part in
  // the match, and the redirect prefix counts once, so a doubled one matches nothing. "/%E0%A4%A"
  // ends in a cut-off percent escape, on which `decodeURIComponent` throws; the expected answer is
  // undefined, not an exception.
  test.each([
    ['Preview', 'ios', 'Preview'],
    ['Basket', 'android', 'Basket'],
    ['/Basket', 'ios', 'Basket'],
    ['Basket?orderId=5', 'ios', 'Basket'],
    ['/mobile/redirect/Preview', 'web', 'Preview'],
    ['/mobile/redirect/Basket', 'web', 'Basket'],
    ['mobile/redirect/Basket', 'ios', undefined],
    ['/mobile/redirect/mobile/redirect/Preview', 'web', undefined],
    ['Basket/', 'ios', undefined],
    ['Profile', 'ios', undefined],
    ['basket', 'android', undefined],
    ['', 'web', undefined],
    ['/mobile/redirect/', 'web', undefined],
    ['Preview/extra', 'ios', undefined],
    // A reload of the web page: screens that need no record from the route stay where they were.
    ['/faq', 'web', 'FAQ'],
    ['/basket?orderId=5', 'web', 'Basket'],
    ['faq', 'ios', undefined],
    ['/faq/', 'web', undefined],
    ['/Faq', 'web', undefined],
    ['/mobile/redirect/faq', 'web', undefined],
    // The return paths keep the route names, in their case.
    ['/mobile/redirect/preview', 'web', undefined],
    ['/mobile/redirect/basket', 'web', undefined],
    ['/mobile/redirect/Home%20delivery', 'web', undefined],
    // Addresses of earlier builds, the route's name itself: bookmarks still open their screen.
    ['/FAQ', 'web', 'FAQ'],
    ['/Contuct%20us', 'web', 'Contuct us'],
    ['/New%20Access%20code', 'web', 'New Access code'],
    ['/Login', 'web', 'Login'],
    ['/Preview', 'web', 'Preview'],
    ['FAQ', 'ios', undefined],
    ['/mobile/redirect/FAQ', 'web', undefined],
    ['/Gallery', 'web', 'Gallery'],
    ['/Matching%20photo%20with%20products', 'web', 'Matching photo with products'],
    ['/Verification', 'web', undefined],
    ['/AddChild', 'web', undefined],
    ['/Download%20images', 'web', undefined],
    ['/%E0%A4%A', 'web', undefined],
  ] as const)('%s on %s opens %s', (path, platform, route) => {
    expect(routeForLinkPath(path, platform)).toBe(route);
  });
});

describe('return links of the web ordering site', () => {
  // Opening a screen and being a return are separate questions: "/Preview" on the web opens the
  // preview in the table above, yet is no return here, while "/mobile/redirect/Preview" is both.
  // The prefix alone is not enough either, as the FAQ row shows.
  test.each([
    ['Preview', 'android', true],
    ['/mobile/redirect/Preview', 'web', true],
    ['mobile/redirect/Basket', 'web', true],
    // A reload of the preview's own address is no return.
    ['/preview', 'web', false],
    ['/Preview', 'web', false],
    ['/mobile/redirect/preview', 'web', false],
    ['/mobile/redirect/FAQ', 'web', false],
    ['Profile', 'ios', false],
  ] as const)('%s on %s: %s', (path, platform, isReturn) => {
    expect(isReturnLinkPath(path, platform)).toBe(isReturn);
  });
});

describe('web addresses', () => {
  // Values that travel in a route's params and must stay out of the address bar, and so out of the
  // browser's history.
  const customer = { sessionKey: 'secret-key', customerId: '42', basketId: '7' };

  test.each([
    ['Gallery', { customer }, '/gallery'],
    [
      'Verification',
      { customer, email: 'ann@example.com', phone: '+447700900123' },
      '/verification',
    ],
    ['Download images', { customer, orderId: '9' }, '/download-images'],
    ['Contuct us', undefined, '/contact-us'],
  ])('%s shows only its path', (name, params, path) => {
    // The shown route is the second one, so a path taken from the first entry would give
    // "/preview" and fail every row.
    const state = { index: 1, routes: [{ name: 'Preview' }, { name, params }] };
    // The whole string is compared, so a params value appended as a query, such as
    // "?customerId=42", fails the row.
    expect(pathForState(state)).toBe(path);
  });

  // A screen that needs a record it cannot read from the store opens the first screen instead.
  test.each([
    ['Login', '/login', 'Login'],
    ['Reset password', '/reset-password', 'Reset password'],
    ['Profile', '/profile', 'Profile'],
    ['New Access code', '/new-access-code', 'New Access code'],
    ['Preview', '/preview', 'Preview'],
    ['Gallery', '/gallery', 'Gallery'],
    [
      'Matching photo with products',
      '/matching-photo-with-products',
      'Matching photo with products',
    ],
    ['Offers', '/offers', 'Offers'],
    ['Basket', '/basket', 'Basket'],
    ['Delivery options', '/delivery-options', 'Delivery options'],
    ['Home delivery', '/home-delivery', 'Home delivery'],
    ['School delivery', '/school-delivery', 'School delivery'],
    ['Download images', '/download-images', undefined],
    ['Sign up', '/sign-up', 'Sign up'],
    ['Verification', '/verification', undefined],
    ['AddChild', '/add-child', undefined],
    ['Contuct us', '/contact-us', 'Contuct us'],
    ['FAQ', '/faq', 'FAQ'],
    ['Delivery information', '/delivery-information', 'Delivery information'],
    ['About us', '/about-us', 'About us'],
    ['Terms and conditions', '/terms-and-conditions', 'Terms and conditions'],
    ['Data Protection Policy', '/data-protection-policy', 'Data Protection Policy'],
    ['Accessibility', '/accessibility', 'Accessibility'],
  ] as const)('%s is at %s, and a reload there opens %s', (name, path, reopened) => {
    // This state has no `index`, unlike the one above, and must still yield the path of its single
    // route.
    expect(pathForState({ routes: [{ name }] })).toBe(path);
    expect(routeForLinkPath(path, 'web')).toBe(reopened);
  });

  test('every route has an address of its own, in lower-case words joined by hyphens', () => {
    const paths = ROUTES.map((name) => pathForState({ routes: [{ name }] }));
    // Collecting the offending paths, instead of testing each for true, makes a failure print
    // them. "/add-child" passes; "/AddChild" or "/add--child" would be listed.
    expect(paths.filter((path) => !/^\/[a-z]+(-[a-z]+)*$/.test(path))).toEqual([]);
    // A set drops duplicates: with 23 routes, two sharing one address would leave 22.
    expect(new Set(paths).size).toBe(ROUTES.length);
  });
});
