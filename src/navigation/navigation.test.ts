import { routeForLinkPath } from './linking';
import { NAVIGATOR_OPTIONS, screenOptionsFor } from './RootNavigator';
import { ROUTES } from './routes';

describe('the drawer', () => {
  test('holds the 22 routes in their order and opens on the right, sliding, without a header', () => {
    expect(ROUTES).toEqual([
      'Login',
      'Reset password',
      'Profile',
      'New Access code',
      'Preview',
      'Gallery',
      'Matching photo with products',
      'Offers',
      'Basket',
      'Delivery options',
      'Home delivery',
      'School delivery',
      'Download images',
      'Sign up',
      'Verification',
      'AddChild',
      'Contuct us',
      'FAQ',
      'Delivery information',
      'About us',
      'Terms and conditions',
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
  ] as const)('%s on %s opens %s', (path, platform, route) => {
    expect(routeForLinkPath(path, platform)).toBe(route);
  });
});
