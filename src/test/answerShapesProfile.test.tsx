// The profile, each of its answers misshapen in turn (see ./answerShapes.tsx).
import { screen } from '@testing-library/react-native';

import {
  customer,
  orders,
  exists,
  text,
  profileLoad,
  pressTabs,
  checkAnswerShapes,
  type ScreenCase,
} from './answerShapes';

// The main answer of each screen has all its fields changed; an answer the screen shares with
// others has the fields changed that this screen reads, every field being changed somewhere.
const SCREENS: ScreenCase[] = [
  {
    route: 'Profile',
    params: { customer },
    loads: [
      profileLoad('Your profile could not be loaded.'),
      {
        name: 'orders',
        method: 'GET',
        path: '/customer/c1/orders',
        body: orders,
        failure: 'Your orders could not be loaded.',
      },
    ],
    showsContent: () =>
      exists(screen.queryAllByRole('tab', { name: 'My details' })) && text('Alex Demo'),
    lookAround: () => pressTabs('Address book', 'Order history', 'Students', 'My details'),
  },
];

checkAnswerShapes(SCREENS);
