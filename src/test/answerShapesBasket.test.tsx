// The basket and the offers, each of their answers misshapen in turn (see ./answerShapes.tsx).
import {
  customer,
  offers,
  text,
  byTestId,
  basketField,
  basketLoad,
  checkAnswerShapes,
  type ScreenCase,
} from './answerShapes';

// The main answer of each screen has all its fields changed; an answer the screen shares with
// others has the fields changed that this screen reads, every field being changed somewhere.
const SCREENS: ScreenCase[] = [
  {
    route: 'Basket',
    params: { customer },
    loads: [basketLoad('Your basket could not be loaded.')],
    showsContent: () => byTestId('basket-item') && text(/^Total: £/),
  },
  {
    route: 'Offers',
    params: { customer },
    loads: [
      basketLoad('The offers could not be loaded.', {
        fields: ['items', 'selectedImageId', 'selectedProductId'],
        within: [],
      }),
      {
        name: 'offers',
        method: 'GET',
        path: '/public/images/img-1/products/p-1/offers',
        body: offers,
        failure: 'The offers could not be loaded.',
      },
    ],
    // Without a chosen photograph and product there is no offer to show.
    showsContent: (served) =>
      text('Special offers') &&
      (text('Add this Frame for') ||
        !basketField(served, 'selectedImageId') ||
        !basketField(served, 'selectedProductId')),
  },
];

checkAnswerShapes(SCREENS);
