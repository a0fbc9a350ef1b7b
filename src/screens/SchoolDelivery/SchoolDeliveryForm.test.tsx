/*
 * Tests the school delivery form from the opened route to the checkout link that leaves the app.
 * The fake server supplies the session check, basket and profile, while the action sheet and link
 * opening are replaced by spies, so a test can pick a school and read the link. The main concern
 * is that one basket leads to one order, whether the user presses twice or an answer gets lost.
 * The order requests are counted for that, and the order id in the link shows which order is paid.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Linking } from 'react-native';

import { bookEntry, deliveryProfile } from '@/test/deliveryFixtures';
import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

/**
 * The space in the session key is deliberate test data: the link must carry it encoded, as
 * `key%201`.
 */
const customer = { sessionKey: 'key 1', customerId: 'c1', basketId: 'b1' };
const BASKET = '/customer/c1/basket/b1';

/**
 * Derives the school's name and code from its id, so school "5" is "School 5" with the code "SC-5"
 * wherever a test refers to it.
 */
const item = (id: string, schoolId: string) => ({
  id,
  imageId: `img-${id}`,
  productId: 'p1',
  quantity: 1,
  productPriceSetPrice: 4.99,
  productName: 'Print',
  ticketId: `t-${id}`,
  classname: '4A',
  jobDate: '2019-10-08T09:00:00.000Z',
  isSchoolDeliveryAvailable: true,
  schoolId,
  schoolName: `School ${schoolId}`,
  schoolCode: `SC-${schoolId}`,
  productIsDigitalProduct: false,
});

/**
 * Two prints at 4.99 make the 9.98 used in the order answers. Both belong to school "5", so the
 * picker has one school to offer.
 */
const basket = {
  id: 'b1',
  items: [item('1', '5'), item('2', '5')],
  galleryImages: [],
  totalWithoutSpecialOffers: 9.98,
  specialOffersSaving: 0,
  voucherSaving: 0,
  orderAmount: 9.98,
};

const profile = deliveryProfile;

/**
 * The default profile is built anew on each call, so tests share no profile object. Order requests
 * have no handler here; a test that makes an order adds its own.
 */
function serve(answerProfile = profile()) {
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', BASKET, { body: basket })
    .on('GET', '/customer/profile', { body: answerProfile });
}

const fill = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('SchoolDeliveryForm', () => {
  test("the one linked child at the basket's school fills the name and class, which stay editable", async () => {
    // The child's school agrees with the basket's in both name and code, and being the only child
    // leaves no choice to make.
    serve({
      ...profile(),
      students: [
        {
          id: 'l1',
          student: { studentId: 's1', forename: 'Oliver', surname: 'Demo' },
          school: { schoolName: 'School 5', parentCode: 'SC-5' },
          form: { formId: 'f1', formName: '4A' },
        },
      ],
    });
    renderRoute('School delivery', { customer });
    const name = await screen.findByDisplayValue('Oliver Demo');
    expect(screen.getByPlaceholderText('Class name').props.value).toBe('4A');
    // A prefilled value must behave like a typed one, so a later edit has to stay in the field.
    fireEvent.changeText(name, 'Oliver J Demo');
    expect(screen.getByDisplayValue('Oliver J Demo')).toBeTruthy();
  });

  test('the profile gives phone and e-mail; "Payment" without a school shows "Required" and sends nothing', async () => {
    const server = serve();
    renderRoute('School delivery', { customer });
    expect(await screen.findByDisplayValue('+447700900123')).toBeTruthy();
    expect(screen.getByDisplayValue('alex@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    // The three messages match the three inputs the next test has to supply: school, student's
    // name and class name. Phone and e-mail already came from the profile.
    expect(await screen.findAllByText('Required')).toHaveLength(3);
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(0);
  });

  test('a valid form makes the school order and opens its school link, with no address', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const server = serve(
      profile([
        bookEntry('a1', {
          firstName: 'Alex',
          lastName: 'Demo',
          address1: '1 Lane',
          town: 'Fernlow',
          region: 'Kent',
          postcode: 'TN1 2AB',
          country: 'GB',
          isDeliveryPrimary: true,
          isBillingPrimary: true,
          phone: '07700900999',
          email: 'home@example.com',
        }),
      ]),
    ).on('POST', `${BASKET}/orders`, {
      status: 201,
      body: {
        id: 'o9',
        orderNumber: 'FL000009',
        orderAmount: 9.98,
        deliveryType: 'SCHOOL',
        totalWithoutSpecialOffers: 9.98,
        specialOffersSaving: 0,
        voucherSaving: 0,
      },
    });
    renderRoute('School delivery', { customer });
    // This number belongs to the primary address book entry; the default profile shows another one
    // in the test above. Waiting for it also makes sure the profile has loaded before anything is
    // pressed.
    expect(await screen.findByDisplayValue('07700900999')).toBeTruthy();
    // Answers the sheet at once with index 0, the first school. "cancel" comes after the schools,
    // so 0 would mean something else if the order changed.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, choose) => choose(0));
    fireEvent.press(screen.getByRole('button', { name: 'School' }));
    expect(sheet.mock.calls[0]![0].options).toEqual(['School 5', 'cancel']);
    expect(screen.getByText('School 5')).toBeTruthy();
    fill("Student's name", 'Oliver Demo');
    fill('Class name', '4A');
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    // Pressed again, with nothing changed: the same order's checkout, no second order.
    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    // Two links opened but still one order: the second press has to reuse the order already made.
    expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(1);
    // `toEqual` on the whole body also proves that the home address from the profile is not sent,
    // only its phone and e-mail.
    expect(server.find('POST', `${BASKET}/orders`)[0]!.body).toEqual({
      schoolDelivery: {
        studentName: 'Oliver Demo',
        studentForm: '4A',
        schoolId: '5',
        schoolName: 'School 5',
        schoolCode: 'SC-5',
      },
      delivery: { phone: '07700900999', email: 'home@example.com' },
      deliveryType: 'SCHOOL',
    });
    const link = openURL.mock.calls[0]![0];
    // The closing `$` makes `country` the last parameter, so an address added to the link would
    // fail the test.
    expect(link).toMatch(
      /\/mobile\/checkout\?platform=(android|ios)&orderNumber=FL000009&orderAmount=9\.98&customerId=c1&sessionKey=key%201&basketId=b1&orderId=o9&country=GB$/,
    );
    openURL.mockRestore();
    sheet.mockRestore();
  });

  // Builds a complete order answer, with `changes` spread last so that a test can override single
  // fields or add `createdAt`.
  const schoolOrder = (id: string, changes: object = {}) => ({
    id,
    orderNumber: `FL00000${id}`,
    orderAmount: 9.98,
    orderStatus: 'NEW',
    deliveryType: 'SCHOOL',
    totalWithoutSpecialOffers: 9.98,
    specialOffersSaving: 0,
    voucherSaving: 0,
    ...changes,
  });

  // An order counts as the lost one only if it was made after the press. In the first row order 7
  // is dated when the list is fetched, so it is paid and one request was enough. In the second it
  // dates from 2020, so a second request makes order 8.
  test.each([
    ['holds the order the lost answer made', () => new Date().toISOString(), '7', 1],
    ['holds only an order from before the press', () => '2020-01-01T00:00:00.000Z', '8', 2],
  ])(
    'an order answer that cannot be read: "Try again" looks in the order list, which %s',
    async (_, createdAt, paidId, ordersMade) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // The first answer has a success status but no id, so the order may exist on the server
      // while the app can't tell which it is. Once this entry is used up, later requests get the
      // complete order 8.
      const answers = [{ status: 201, body: { orderNumber: 'FL000007' } }];
      const server = serve()
        .on(
          'POST',
          `${BASKET}/orders`,
          () => answers.shift() ?? { status: 201, body: schoolOrder('8') },
        )
        .on('GET', '/customer/c1/orders', () => ({
          body: [
            schoolOrder('7', { createdAt: createdAt() }),
            schoolOrder('3', { orderStatus: 'PAID' }),
          ],
        }));
      renderRoute('School delivery', { customer });
      await screen.findByDisplayValue('+447700900123');
      jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation((_options, choose) => choose(0));
      fireEvent.press(screen.getByRole('button', { name: 'School' }));
      fill("Student's name", 'Oliver Demo');
      fill('Class name', '4A');
      fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
      expect(await screen.findByText('Your order could not be made.')).toBeTruthy();
      // No checkout may open while it is unclear which order it would pay for.
      expect(openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
      // The ampersands on both sides make the id match as a whole, so 7 can't pass as part of a
      // longer id.
      expect(openURL.mock.calls[0]![0]).toContain(`&orderId=${paidId}&`);
      expect(server.find('POST', `${BASKET}/orders`)).toHaveLength(ordersMade);
      expect(screen.queryByText('Your order could not be made.')).toBeNull();
      openURL.mockRestore();
    },
  );
});
