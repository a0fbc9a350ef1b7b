import { routeForLinkPath } from './linking';
import { NAVIGATOR_OPTIONS, screenOptionsFor } from './RootNavigator';
import { ROUTES } from './routes';

describe('the drawer', () => {
  test('holds the 22 routes in their order and opens on the right, sliding, without a header', () => {
    expect(ROUTES).toHaveLength(22);
    expect([ROUTES[0], ROUTES[4], ROUTES[8], ROUTES[16], ROUTES[21]]).toEqual([
      'Login',
      'Preview',
      'Basket',
      'Contuct us',
      'Data Protection Policy',
    ]);
    expect(NAVIGATOR_OPTIONS).toMatchObject({
      drawerPosition: 'right',
      drawerType: 'slide',
      headerShown: false,
    });
  });

  test('a swipe opens the drawer everywhere but on the signed-out and sign-up screens', () => {
    const withoutSwipe = ROUTES.filter((route) => !screenOptionsFor(route).swipeEnabled);
    expect(withoutSwipe).toEqual([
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
    ['Preview', 'Preview'],
    ['Basket', 'Basket'],
    ['/Basket', 'Basket'],
    ['Basket?orderId=5', 'Basket'],
    ['/mobile/redirect/Preview', 'Preview'],
    ['/mobile/redirect/Basket/', 'Basket'],
    ['Profile', undefined],
    ['basket', undefined],
    ['', undefined],
    ['/mobile/redirect/', undefined],
    ['Preview/extra', undefined],
  ])('%s opens %s', (path, route) => {
    expect(routeForLinkPath(path)).toBe(route);
  });
});
