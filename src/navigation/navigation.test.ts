import { isReturnLinkPath, pathForState, routeForLinkPath } from './linking';
import { ROUTES, isSwipeEnabled } from './routes';

describe('the drawer', () => {
  test('a swipe opens the drawer everywhere but on the signed-out and sign-up screens', () => {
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
    ['/FAQ', 'web', 'FAQ'],
    ['/Contuct%20us', 'web', 'Contuct us'],
    ['/New%20Access%20code', 'web', 'New Access code'],
    ['/Login', 'web', 'Login'],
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
  test.each([
    ['Preview', 'android', true],
    ['/mobile/redirect/Preview', 'web', true],
    ['mobile/redirect/Basket', 'web', true],
    // A reload of the preview's own address is no return.
    ['/Preview', 'web', false],
    ['/mobile/redirect/FAQ', 'web', false],
    ['Profile', 'ios', false],
  ] as const)('%s on %s: %s', (path, platform, isReturn) => {
    expect(isReturnLinkPath(path, platform)).toBe(isReturn);
  });
});

describe('web addresses', () => {
  const customer = { sessionKey: 'secret-key', customerId: '42', basketId: '7' };

  test.each([
    ['Gallery', { customer }, '/Gallery'],
    [
      'Verification',
      { customer, email: 'ann@example.com', phone: '+447700900123' },
      '/Verification',
    ],
    ['Download images', { customer, orderId: '9' }, '/Download%20images'],
    ['Contuct us', undefined, '/Contuct%20us'],
  ])('%s shows only its name', (name, params, path) => {
    const state = { index: 1, routes: [{ name: 'Preview' }, { name, params }] };
    expect(pathForState(state)).toBe(path);
  });
});
