// The school delivery form, the downloads, a new student and the verification, each of their
// answers misshapen in turn (see ./answerShapes.tsx).
import { screen } from '@testing-library/react-native';

import {
  customer,
  orderTickets,
  school,
  exists,
  text,
  basketLoad,
  profileLoad,
  paymentButtons,
  checkAnswerShapes,
  type ScreenCase,
} from './answerShapes';

// The main answer of each screen has all its fields changed; an answer the screen shares with
// others has the fields changed that this screen reads, every field being changed somewhere.
const SCREENS: ScreenCase[] = [
  {
    route: 'School delivery',
    params: { customer },
    loads: [
      basketLoad('The form could not be loaded.', { fields: ['items'] }),
      profileLoad('The form could not be loaded.', {
        fields: ['email', 'phone', 'addressBook'],
        within: ['addressBook'],
      }),
    ],
    // The phone of the primary delivery address, or of the profile (the same number here).
    showsContent: () =>
      exists(screen.queryAllByDisplayValue('+447700900123')) && exists(paymentButtons()),
  },
  {
    route: 'Download images',
    params: { customer, orderId: 'o1' },
    loads: [
      {
        name: 'order images',
        method: 'GET',
        path: '/customer/c1/orders/o1/tickets',
        body: orderTickets,
        failure: 'The images could not be loaded.',
      },
    ],
    showsContent: () => text('second.jpg'),
  },
  {
    route: 'AddChild',
    params: { customer },
    loads: [
      profileLoad('Your school could not be loaded.', { fields: ['parentCode'] }),
      {
        name: 'school',
        method: 'GET',
        path: '/customer/schools/FERNLOW-PS',
        body: school,
        failure: 'Your school could not be loaded.',
      },
    ],
    showsContent: () => text('ADD STUDENT'),
  },
  {
    route: 'Verification',
    params: { customer, email: 'alex@fernlow.test', phone: '7700900123' },
    loads: [
      profileLoad('Your details could not be loaded.', {
        fields: ['email', 'phone', 'parentCode', 'verification'],
      }),
    ],
    showsContent: () => text('Email verification') && text('Phone verification'),
  },
];

checkAnswerShapes(SCREENS);
