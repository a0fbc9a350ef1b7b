// The home delivery form, each of its answers misshapen in turn (see ./answerShapes.tsx).
import {
  customer,
  BASKET,
  basket,
  basketLoad,
  profileLoad,
  showsHomeDelivery,
  digitalBasket,
  checkAnswerShapes,
  type ScreenCase,
} from './answerShapes';

// The main answer of each screen has all its fields changed; an answer the screen shares with
// others has the fields changed that this screen reads, every field being changed somewhere.
const SCREENS: ScreenCase[] = [
  {
    route: 'Home delivery',
    params: { customer },
    loads: [
      profileLoad('The delivery form could not be loaded.', {
        fields: ['email', 'phone', 'firstName', 'lastName', 'addressBook'],
        within: ['addressBook'],
      }),
      basketLoad('The delivery form could not be loaded.', {
        fields: ['items', 'orderAmount', 'deliveryOption', 'deliveryOptions'],
        within: ['deliveryOptions'],
      }),
      {
        // The basket is set to the country of the address shown, and priced for it.
        name: 'delivery country',
        method: 'POST',
        path: `${BASKET}/deliveryCountry`,
        body: basket,
        failure: 'The delivery form could not be loaded.',
        vary: {
          fields: ['orderAmount', 'deliveryOption', 'deliveryOptions'],
          within: ['deliveryOptions'],
        },
      },
    ],
    showsContent: showsHomeDelivery,
  },
  {
    name: 'Home delivery, downloads only',
    route: 'Home delivery',
    params: { customer },
    loads: [
      profileLoad('The delivery form could not be loaded.', false),
      { ...basketLoad('The delivery form could not be loaded.', false), body: digitalBasket },
      {
        // A basket of downloads only is given the download charge as it loads.
        name: 'download charge',
        method: 'POST',
        path: `${BASKET}/deliveryOption`,
        body: { ...digitalBasket, deliveryOption: 'DIGITAL_PRODUCT' },
        failure: 'The delivery form could not be loaded.',
        vary: { fields: ['items', 'orderAmount', 'deliveryOption', 'deliveryOptions'], within: [] },
      },
    ],
    showsContent: showsHomeDelivery,
  },
];

checkAnswerShapes(SCREENS);
