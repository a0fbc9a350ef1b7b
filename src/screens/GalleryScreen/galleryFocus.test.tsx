/*
 * Leaves the gallery and comes back to it, to check that nothing of the first visit leaks into the
 * second. The fake server counts basket requests to tell the visits apart, and answers can be held
 * in a promise until the second visit has begun. The screen must then show only what the second
 * load brought.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer, type FakeAnswer } from '@/test/fakeServer';
import { basketAnswer, settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: '7', basketId: 'b1' };
const BASKET = '/customer/7/basket/b1';

const gallery = (imageId: string) => ({
  body: basketAnswer({
    galleryImages: [{ imageId, ticketId: `files/${imageId}.jpg`, classname: `Class ${imageId}` }],
  }),
});

const productTypes = (name: string) => ({
  body: {
    schoolId: 's1',
    schoolName: 'Fernlow Primary',
    products: [{ productTypeId: name, productTypeName: name }],
  },
});

/**
 * If this were acted on late, the screen would move to "Preview"; the route check at the end of
 * the first test guards against that.
 */
const EMPTY_GALLERY = { body: basketAnswer() };

describe('the gallery on a second focus', () => {
  test.each<[string, 'basket' | 'product types', FakeAnswer]>([
    ['a basket', 'basket', gallery('i1')],
    ['a basket with an empty gallery', 'basket', EMPTY_GALLERY],
    ['product types', 'product types', productTypes('Prints 1')],
  ])('drops a late answer of the first focus: %s', async (_case, late, lateAnswer) => {
    let releaseLate: (answer: FakeAnswer) => void = () => undefined;
    // Answers a request with a promise that stays open until releaseLate is called, which happens
    // after the second visit has loaded.
    const held = () => new Promise<FakeAnswer>((resolve) => (releaseLate = resolve));
    let baskets = 0;
    installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('GET', BASKET, () => {
        baskets += 1;
        // The second visit gets another photograph, so i1 or "Prints 1" on screen can only come
        // from the first.
        if (baskets > 1) return gallery('i2');
        return late === 'basket' ? held() : gallery('i1');
      })
      .on('GET', '/public/images/i1', () =>
        late === 'product types' ? held() : productTypes('Prints 1'),
      )
      .on('GET', '/public/images/i2', productTypes('Prints 2'));
    const { navigation, currentRoute } = renderRoute('Gallery', { customer });
    // The pause before leaving gives the first load time to reach the held request; leaving sooner
    // would not test a late answer.
    await act(async () => {
      await settle();
      navigation.navigate('FAQ');
    });
    act(() => navigation.navigate('Gallery', { customer }));
    expect(await screen.findByText('Prints 2')).toBeTruthy();
    // By now the second load is complete, so an answer that slipped through would overwrite i2
    // with nothing left to correct it.
    await act(async () => releaseLate(lateAnswer));
    await settle();
    expect(currentRoute()?.name).toBe('Gallery');
    expect(screen.queryByText('Prints 1')).toBeNull();
    expect(screen.queryByTestId('slider-i1')).toBeNull();
    expect(screen.getByTestId('slider-i2')).toBeChecked();
  });

  test('a failure line of the last visit is gone, and the gallery loads behind the spinner', async () => {
    let answerBasket: (answer: FakeAnswer) => void = () => undefined;
    let baskets = 0;
    const server = installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('GET', BASKET, () => {
        baskets += 1;
        // The second basket stays unanswered, which freezes the screen in its loading state for
        // the checks below.
        return baskets > 1
          ? new Promise<FakeAnswer>((resolve) => (answerBasket = resolve))
          : gallery('i1');
      })
      .on('GET', '/public/images/i1', productTypes('Prints 1'))
      .on('POST', `${BASKET}/image`, { status: 500 });
    const { navigation } = renderRoute('Gallery', { customer });
    fireEvent.press(await screen.findByText('All'));
    expect(await screen.findByText('Could not save your choice.')).toBeTruthy();
    act(() => navigation.navigate('FAQ'));
    act(() => navigation.navigate('Gallery', { customer }));
    // Waiting for the second request proves that the new focus has started its load before the old
    // message is looked for.
    await waitFor(() => expect(server.find('GET', BASKET)).toHaveLength(2));
    expect(screen.queryByText('Could not save your choice.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answerBasket(gallery('i1')));
    expect(await screen.findByText('Prints 1')).toBeTruthy();
  });
});
