// The gallery, the matching products and the preview, each of their answers misshapen in turn
// (see ./answerShapes.tsx).
import { screen } from '@testing-library/react-native';

import {
  customer,
  basket,
  products,
  jobs,
  tickets,
  exists,
  text,
  byTestId,
  basketField,
  basketLoad,
  imageProductsLoad,
  checkAnswerShapes,
  type ScreenCase,
} from './answerShapes';

// The main answer of each screen has all its fields changed; an answer the screen shares with
// others has the fields changed that this screen reads, every field being changed somewhere.
const SCREENS: ScreenCase[] = [
  {
    route: 'Gallery',
    params: { customer },
    loads: [
      basketLoad('Could not load your gallery.', {
        fields: ['items', 'galleryImages'],
        within: ['galleryImages'],
      }),
      imageProductsLoad('Could not load your gallery.'),
    ],
    showsContent: () => byTestId('slider-img-1') && text('All'),
  },
  {
    route: 'Matching photo with products',
    params: { customer },
    loads: [
      basketLoad('The products could not be loaded.', {
        fields: ['items', 'galleryImages', 'selectedImageId', 'selectedProductTypeId'],
        within: ['galleryImages'],
      }),
      imageProductsLoad('The product types could not be loaded.'),
      {
        name: 'products',
        method: 'GET',
        // The basket's product type, or all products when the basket names none.
        path: /^\/public\/images\/img-1\/(productTypes\/pt-1\/)?products$/,
        body: products,
        failure: 'The products could not be loaded.',
      },
    ],
    // Without a chosen photograph the gallery shows and no product is listed.
    showsContent: (served) =>
      // A list shows the elements it can read: only the first is ever misshapen.
      byTestId('slider-img-1') && (!basketField(served, 'selectedImageId') || text('Mug')),
  },
  {
    route: 'Preview',
    stored: { sessionKey: 'key-1', customerId: 'c1' },
    loads: [
      {
        name: 'total',
        method: 'GET',
        path: '/customer/c1/newTickets/count',
        body: { count: 3 },
        failure: 'Could not load your photographs.',
      },
      {
        name: 'basket',
        method: 'GET',
        path: '/customer/c1/basket',
        body: basket,
        failure: 'Could not load your photographs.',
        vary: { fields: ['id', 'items', 'galleryImages'], within: ['galleryImages'] },
      },
      {
        name: 'jobs',
        method: 'GET',
        path: '/customer/c1/images/jobs',
        body: jobs,
        failure: 'Could not load your photographs.',
      },
      {
        name: 'photographs',
        method: 'GET',
        path: '/customer/c1/newTickets',
        body: tickets,
        failure: 'Could not load the photographs.',
      },
    ],
    // A total of three opens every class; without a total the dates show closed.
    showsContent: () =>
      byTestId(/^photo-tk-/) || exists(screen.queryAllByRole('button', { name: /2019/ })),
    mayOpen: ['New Access code'],
  },
];

checkAnswerShapes(SCREENS);
