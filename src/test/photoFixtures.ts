import { act } from '@testing-library/react-native';

// Answers of the photo and basket operations as the server sends them, for screen tests: whole
// records, so that they pass the checks the service functions make.

/** A basket line of image `imageId`; only its presence is read by the photo screens. */
export function basketLine(index: number, imageId = `img-${index}`) {
  return {
    id: `line-${index}`,
    imageId,
    productId: `p-${index}`,
    quantity: 1,
    productPriceSetPrice: 5,
    productName: 'Print 7x5',
    ticketId: `t-${imageId}.jpg`,
    classname: '3B',
    jobDate: '2021-09-20T09:00:00.000Z',
    isSchoolDeliveryAvailable: false,
    schoolId: 's1',
    schoolName: 'Fernlow Primary',
    schoolCode: 'FERN',
    productIsDigitalProduct: false,
  };
}

/** A basket with `lines` lines; other fields as given. */
export function basketAnswer({
  lines = 0,
  ...fields
}: { lines?: number } & Record<string, unknown> = {}) {
  return {
    id: 'b1',
    items: Array.from({ length: lines }, (_, index) => basketLine(index + 1)),
    galleryImages: [],
    totalWithoutSpecialOffers: 0,
    specialOffersSaving: 0,
    voucherSaving: 0,
    orderAmount: 0,
    ...fields,
  };
}

export function offerAnswer(offerId: string, fields: object = {}) {
  return {
    imageId: 'img-1',
    offerProductId: `op-${offerId}`,
    offerId,
    ticket: `offer-${offerId}.jpg`,
    name: `Offer ${offerId}`,
    price: 10,
    offerPrice: 20,
    offerPriceType: 'PERCENT',
    ...fields,
  };
}

/** A little over the period in which a list view batches the rendering of its rows. */
const LIST_BATCH_MS = 60;

/**
 * Lets a screen that the test opened finish its loading, and its list view its rendering,
 * inside act before the test ends.
 */
export async function settle() {
  for (let turn = 0; turn < 3; turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
  }
}
