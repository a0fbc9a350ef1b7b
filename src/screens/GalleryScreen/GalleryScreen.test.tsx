/*
 * Drives the gallery screen through its real route against a fake server, and checks both what is
 * shown and which requests were sent. A test first sets up the server's answers, then renders the
 * route, waits for a product type or message to appear, and only then presses anything. Tests
 * about timing hold an answer back in a promise and release it at a chosen moment. The requests
 * the server has recorded serve to prove order, number and bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer, type FakeAnswer } from '@/test/fakeServer';
import { basketAnswer, settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

const customer = { sessionKey: 'key-1', customerId: '7', basketId: 'b1' };
/**
 * Built from the same customer and basket ids as the route's customer above; if the two differ,
 * the screen's requests match no answer set up here.
 */
const BASKET = '/customer/7/basket/b1';

const image = (imageId: string) => ({
  imageId,
  ticketId: `files/${imageId}.jpg`,
  classname: `Class ${imageId}`,
});

/** A basket whose gallery holds the given images; image iN has the product types "Prints N" and "Mugs N". */
function galleryServer(imageIds: string[]) {
  // Tests that need another answer call "on" for the same path again afterwards and count on the
  // later one being used. The single basket line is what the "basket-count" check of the first
  // test expects as "1".
  return installFakeServer()
    .on('GET', '/customer/check', { status: 200 })
    .on('GET', BASKET, {
      body: basketAnswer({ lines: 1, galleryImages: imageIds.map(image) }),
    })
    .on('GET', /^\/public\/images\/[^/]+$/, (request) => {
      // For "/public/images/i2" the last path part is "i2" and the suffix "2", which gives "Prints
      // 2" and "Mugs 2". The names differ for each photograph, so a visible tile tells whose types
      // are shown. "Prints" is listed twice on purpose: the two products must end up as one tile.
      const suffix = request.path.split('/').pop()!.slice(1);
      return {
        body: {
          schoolId: 's1',
          schoolName: 'Fernlow Primary',
          products: [
            { productTypeId: `prints-${suffix}`, productTypeName: `Prints ${suffix}` },
            { productTypeId: `mugs-${suffix}`, productTypeName: `Mugs ${suffix}` },
            { productTypeId: `prints-${suffix}`, productTypeName: `Prints ${suffix}` },
          ],
        },
      };
    })
    .on('POST', `${BASKET}/image`, { body: basketAnswer() })
    .on('POST', `${BASKET}/productType`, { body: basketAnswer() })
    .on('DELETE', `${BASKET}/galleryImages`, { body: basketAnswer() });
}

const sliderItem = (imageId: string) => screen.getByTestId(`slider-${imageId}`);

/**
 * Opens the dialog for a photograph and confirms it, but does not wait for the server, so callers
 * must await the outcome themselves. The comma in the pattern ends the class name, which keeps
 * "i1" from also matching "i10"; the place, such as "1 of 3", follows it.
 */
async function removeAt(imageId: string) {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Remove Class ${imageId}, `) }));
  expect(await screen.findByText('The photo will be removed')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
}

describe('GalleryScreen', () => {
  test('shows "All" and the first photograph\'s product types, with that photograph selected', async () => {
    galleryServer(['i1', 'i2']);
    renderRoute('Gallery', { customer });
    expect(await screen.findByText('Prints 1')).toBeTruthy();
    expect(screen.getByText('All')).toBeTruthy();
    // Reading the texts in tree order checks the sequence too, and a second "Prints 1" from the
    // repeated product would make the list too long.
    expect(
      screen.getAllByText(/^(All|Prints 1|Mugs 1)$/).map((node) => node.props.children),
    ).toEqual(['All', 'Prints 1', 'Mugs 1']);
    expect(sliderItem('i1')).toBeChecked();
    expect(sliderItem('i2')).not.toBeChecked();
    expect(screen.getByTestId('basket-count')).toHaveTextContent('1');
  });

  test('an empty gallery returns to "Preview"', async () => {
    const server = galleryServer([]);
    const { currentRoute } = renderRoute('Gallery', { customer });
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
    // The empty gallery has no photograph to ask about, so the load must stop before it requests
    // product types.
    expect(server.find('GET', /^\/public/)).toHaveLength(0);
    await settle();
  });

  test('choosing another photograph shows its product types; a late answer for an earlier one is dropped', async () => {
    const server = galleryServer(['i1', 'i2', 'i3']);
    // A placeholder until the request for i2 arrives; the handler then stores the promise's
    // resolve here, and the test decides when the answer comes.
    let releaseFirst: (answer: FakeAnswer) => void = () => undefined;
    server.on('GET', '/public/images/i2', () => new Promise((resolve) => (releaseFirst = resolve)));
    renderRoute('Gallery', { customer });
    await screen.findByText('Prints 1');
    fireEvent.press(sliderItem('i2'));
    // Pressed without waiting, so the request for i2 is still open when i3 is chosen. The answer
    // for i2 arrives last and must change neither the tiles nor the selection.
    fireEvent.press(sliderItem('i3'));
    expect(await screen.findByText('Prints 3')).toBeTruthy();
    await act(async () =>
      releaseFirst({
        body: {
          schoolId: 's',
          schoolName: 'S',
          products: [{ productTypeId: 'x', productTypeName: 'Late' }],
        },
      }),
    );
    expect(screen.queryByText('Late')).toBeNull();
    expect(sliderItem('i3')).toBeChecked();
  });

  test('removing one of several selects the first remaining photograph', async () => {
    const server = galleryServer(['i1', 'i2', 'i3']);
    renderRoute('Gallery', { customer });
    await screen.findByText('Prints 1');
    // Selecting i3 first makes the rule visible: after i1 is removed the selection moves to i2,
    // the first one left, and does not stay on i3.
    fireEvent.press(sliderItem('i3'));
    await screen.findByText('Prints 3');
    await removeAt('i1');
    await waitFor(() => expect(server.find('DELETE', `${BASKET}/galleryImages`)).toHaveLength(1));
    // The photograph leaves the strip only after the server has answered, so its absence is
    // awaited separately from the request.
    await waitFor(() => expect(screen.queryByTestId('slider-i1')).toBeNull());
    expect(server.find('DELETE', `${BASKET}/galleryImages`)[0]!.body).toEqual({ imageIds: ['i1'] });
    expect(await screen.findByText('Prints 2')).toBeTruthy();
    expect(sliderItem('i2')).toBeChecked();
    expect(screen.queryByText('The photo will be removed')).toBeNull();
  });

  test('removing the only photograph returns to "Preview"', async () => {
    galleryServer(['i1']);
    const { currentRoute } = renderRoute('Gallery', { customer });
    await screen.findByText('Prints 1');
    await removeAt('i1');
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
    expect(screen.queryByText('The photo will be removed')).toBeNull();
    await settle();
  });

  test('a failed removal keeps the dialog open and the strip unchanged', async () => {
    const server = galleryServer(['i1', 'i2']);
    server.on('DELETE', `${BASKET}/galleryImages`, { status: 500 });
    renderRoute('Gallery', { customer });
    await screen.findByText('Prints 1');
    await removeAt('i2');
    // This pattern fits the sentence added inside the dialog, not the screen's own "Could not
    // remove the photo.", so it proves that the failure is told where the user can confirm again.
    expect(await screen.findByText(/could not be removed/)).toBeTruthy();
    expect(screen.getByText('The photo will be removed')).toBeTruthy();
    expect(sliderItem('i2')).toBeTruthy();
  });

  test('"All" records only the photograph, then opens the matching screen', async () => {
    const server = galleryServer(['i1']);
    const { currentRoute } = renderRoute('Gallery', { customer });
    await screen.findByText('Prints 1');
    fireEvent.press(screen.getByText('All'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Matching photo with products'));
    expect(currentRoute()?.params).toEqual({ customer });
    expect(server.find('POST', `${BASKET}/image`)[0]!.body).toEqual({ imageId: 'i1' });
    // No type is sent for "All": the photograph recorded alone already stands for all of its
    // types.
    expect(server.find('POST', `${BASKET}/productType`)).toHaveLength(0);
    await settle();
  });

  test('a product type is recorded after the photograph has been answered, then the matching screen opens', async () => {
    const server = galleryServer(['i1']);
    let releaseImage: (answer: FakeAnswer) => void = () => undefined;
    // Holding the photograph's answer opens a gap in which a type sent too early would be seen.
    server.on('POST', `${BASKET}/image`, () => new Promise((resolve) => (releaseImage = resolve)));
    const { currentRoute } = renderRoute('Gallery', { customer });
    fireEvent.press(await screen.findByText('Mugs 1'));
    await waitFor(() => expect(server.find('POST', `${BASKET}/image`)).toHaveLength(1));
    // The photograph's request is out but unanswered here, so a type request at this point would
    // mean that the two were sent side by side.
    expect(server.find('POST', `${BASKET}/productType`)).toHaveLength(0);
    await act(async () => releaseImage({ body: basketAnswer() }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Matching photo with products'));
    expect(server.find('POST', `${BASKET}/productType`).map((request) => request.body)).toEqual([
      { productTypeId: 'mugs-1' },
    ]);
    await settle();
  });

  test('"Try again" after a failed product type sends only the product type again', async () => {
    const server = galleryServer(['i1']);
    server.on('POST', `${BASKET}/productType`, { status: 500 });
    const { currentRoute } = renderRoute('Gallery', { customer });
    fireEvent.press(await screen.findByText('Mugs 1'));
    expect(await screen.findByText('Could not save your choice.')).toBeTruthy();
    // From here on the type succeeds. The counts at the end, one photograph and two types, show
    // that the retry did not record the photograph a second time.
    server.on('POST', `${BASKET}/productType`, { body: basketAnswer() });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Matching photo with products'));
    expect(server.find('POST', `${BASKET}/image`)).toHaveLength(1);
    expect(server.find('POST', `${BASKET}/productType`)).toHaveLength(2);
    await settle();
  });

  test('products without a type are offered under "All" only, with no tile of their own', async () => {
    const server = galleryServer(['i1']);
    // Replaces the usual answer with one product that has neither id nor type name, next to a
    // normal one.
    server.on('GET', '/public/images/i1', {
      body: {
        schoolId: 's1',
        schoolName: 'Fernlow Primary',
        products: [
          { productTypeName: null },
          { productTypeId: 'prints', productTypeName: 'Prints' },
        ],
      },
    });
    renderRoute('Gallery', { customer });
    expect(await screen.findByRole('button', { name: 'Prints' })).toBeTruthy();
    // The empty string is in the filter so that a nameless tile would be caught: it would appear
    // in the list as "" and break the comparison.
    expect(
      screen
        .getAllByRole('button')
        .filter((button) => ['', 'All', 'Prints'].includes(button.props.accessibilityLabel))
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(['All', 'Prints']);
  });

  test('the selected photograph is told by a tick and its state, not by its frame alone', async () => {
    galleryServer(['i1', 'i2']);
    renderRoute('Gallery', { customer });
    await screen.findByText('Prints 1');
    expect(screen.getByRole('radio', { name: 'Photograph of Class i1, 1 of 2' })).toBeChecked();
    expect(screen.getByTestId('slider-tick-i1')).toBeTruthy();
    expect(screen.queryByTestId('slider-tick-i2')).toBeNull();
  });

  test('two photographs of one class are told apart by their place, on their buttons too', async () => {
    // Needs its own server, because galleryServer gives each photograph a different class. With no
    // products, the screen offers just "All".
    installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('GET', BASKET, {
        body: basketAnswer({
          lines: 1,
          galleryImages: ['i1', 'i2'].map((imageId) => ({ ...image(imageId), classname: '3B' })),
        }),
      })
      .on('GET', /^\/public\/images\/[^/]+$/, {
        body: { schoolId: 's1', schoolName: 'Fernlow Primary', products: [] },
      });
    renderRoute('Gallery', { customer });
    expect(
      await screen.findByRole('radio', { name: 'Photograph of Class 3B, 2 of 2' }),
    ).toBeTruthy();
    // A plain string must match the whole label, so "Photograph of Class 3B, 1 of 2" is not
    // counted here.
    expect(screen.getAllByLabelText('Class 3B')).toHaveLength(2);
    for (const place of ['1 of 2', '2 of 2']) {
      expect(screen.getByRole('button', { name: `Enlarge Class 3B, ${place}` })).toBeTruthy();
      expect(screen.getByRole('button', { name: `Remove Class 3B, ${place}` })).toBeTruthy();
    }
    await settle();
  });

  test('a failed focus shows "Try again", which loads the gallery', async () => {
    const server = galleryServer(['i1']);
    // The basket itself loads; only the product types fail. That is enough to fail the whole focus
    // load, since both belong to it.
    server.on('GET', '/public/images/i1', { status: 500 });
    renderRoute('Gallery', { customer });
    expect(await screen.findByText('Could not load your gallery.')).toBeTruthy();
    server.on('GET', '/public/images/i1', {
      body: { schoolId: 's', schoolName: 'S', products: [] },
    });
    fireEvent.press(screen.getByText('Try again'));
    // An empty product list is a valid answer: the photograph is still selected and the error goes
    // away.
    await waitFor(() => expect(sliderItem('i1')).toBeChecked());
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
