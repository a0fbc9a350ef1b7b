/*
 * Renders the delivery options route against a fake server and checks what each button posts and
 * which route is then current. The first test holds back the country answer, so the time between
 * the two answers can be observed. The second lets the option request fail and presses the retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';
const ANSWER = {
  body: {
    id: 'b1',
    items: [],
    galleryImages: [],
    totalWithoutSpecialOffers: 0,
    specialOffersSaving: 0,
    voucherSaving: 0,
    orderAmount: 0,
  },
};

describe('DeliveryOptionsScreen', () => {
  test.each([
    [
      'FREE SCHOOL DELIVERY',
      'School delivery',
      { deliveryCountry: '' },
      { deliveryOption: 'FREE_SCHOOL' },
    ],
    ['HOME DELIVERY', 'Home delivery', { deliveryCountry: 'GB' }, { deliveryOption: '' }],
  ])(
    '%s sends its two requests together, then opens %p',
    async (button, route, country, option) => {
      // The route handler below replaces this function when the country request arrives; until the
      // test calls it, that request stays unanswered.
      let releaseCountry = () => undefined as void;
      const server = installFakeServer()
        .on('GET', '/customer/check', { status: 200 })
        .on('POST', `${BASKET}/deliveryOption`, ANSWER)
        .on(
          'POST',
          `${BASKET}/deliveryCountry`,
          () => new Promise((resolve) => (releaseCountry = () => resolve(ANSWER))),
        );
      const { currentRoute } = renderRoute('Delivery options', { customer });
      await waitFor(() => expect(server.find('GET', '/customer/check')).toHaveLength(1));
      fireEvent.press(screen.getByRole('button', { name: button }));
      // The country request is still open here, so the option request arriving proves that neither
      // waits for the other.
      await waitFor(() => expect(server.find('POST', `${BASKET}/deliveryOption`)).toHaveLength(1));
      expect(server.find('POST', `${BASKET}/deliveryCountry`)[0]!.body).toEqual(country);
      expect(server.find('POST', `${BASKET}/deliveryOption`)[0]!.body).toEqual(option);
      // One answer alone must not open the next screen.
      expect(currentRoute()?.name).toBe('Delivery options');
      await act(async () => releaseCountry());
      await waitFor(() =>
        expect(currentRoute()).toMatchObject({ name: route, params: { customer } }),
      );
      // Opening the next screen brings a second session check; waiting for it lets its state
      // updates end inside the test.
      await waitFor(() => expect(server.find('GET', '/customer/check')).toHaveLength(2));
      await act(async () => undefined);
    },
  );

  test('when one request fails nothing opens, and "Try again" sends the choice again', async () => {
    const server = installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('POST', `${BASKET}/deliveryOption`, { status: 500 })
      .on('POST', `${BASKET}/deliveryCountry`, ANSWER);
    const { currentRoute } = renderRoute('Delivery options', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'HOME DELIVERY' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // One option request comes from the button and one from the retry. The server still answers
    // 500, so the message must be back.
    await waitFor(() => expect(server.find('POST', `${BASKET}/deliveryOption`)).toHaveLength(2));
    await screen.findByText('Your choice could not be saved.');
    expect(currentRoute()?.name).toBe('Delivery options');
  });
});
