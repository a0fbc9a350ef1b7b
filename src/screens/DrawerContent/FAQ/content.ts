// Sample text: the firm replaces this module with its own before release.

export interface FaqEntry {
  /**
   * Serves as the React key of the entry, so no two questions may be the same; the answers within
   * one entry are keyed by their text and must differ as well. Leave out any number, since the
   * page adds it: a question typed as "1) ..." would show as "1) 1) ...". Some answers name parts
   * of the app, such as "New Access code", "My details" and "Delivery information", and have to
   * follow when those are renamed. The delivery times of 5, 2 to 3 and 15 working days are
   * repeated in the delivery information text, so both need the same figures.
   */
  question: string;
  /** One answer, or two alternatives that the page letters "a)" and "b)". */
  answers: readonly [string] | readonly [string, string];
}

/** In the order shown; the page numbers them "1)", "2)", ... */
export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'The username and password on my proof card do not work. What should I do?',
    answers: [
      'If you have never used the app before, make sure you type both codes exactly as printed, with no spaces: the letter O and the number 0, and the letter I and the number 1, are easy to mix up. Sign up first, then enter the codes under "New Access code".',
      'If you already have an account, sign in as usual and add the codes under "New Access code" rather than signing in with them. If they still do not work, e-mail support@fernlowphoto.example with the codes and your child’s school and we will check them for you.',
    ],
  },
  {
    question: 'I entered my pre-registration code but I cannot see any photographs.',
    answers: [
      'A pre-registration code links your account to your child before photograph day. Your photographs appear once we have taken, retouched and uploaded them, which is usually 10 to 14 days after the visit; we send you an e-mail as soon as they are ready.',
    ],
  },
  {
    question: 'I can only see old photographs. Where are this year’s?',
    answers: [
      'Each year’s photographs are linked to your account with the codes from that year’s proof card or by your child’s school. The year buttons above the list show the photographs of one year only: if one of them is highlighted, tap it again to see the photographs of every year. If this year’s photographs are still missing, add the codes from your new proof card under "New Access code" in the menu.',
    ],
  },
  {
    question: 'I ordered from you last year, but now my login is refused.',
    answers: [
      'Accounts made on our old ordering website were not moved to the app. Please sign up again with the same e-mail address; if the app says that the address is already in use, use "Forgot password" on the login screen to set a new password.',
    ],
  },
  {
    question: 'Why am I not offered free delivery to school?',
    answers: [
      'Free delivery to school is offered only while the school’s free delivery period is open, usually for three weeks after the photographs go online. Orders placed after that date, and orders that include photographs from another school, can be sent by home delivery only.',
    ],
  },
  {
    question: 'The delivery and payment options do not appear. What is wrong?',
    answers: [
      'These options appear once your basket holds at least one product and your delivery address is complete. Check that every required field of the address is filled in, then press "Checkout" again; if the options still do not appear, close and reopen the app, as your basket is kept on our server.',
    ],
  },
  {
    question: 'My children are at two different schools. Can I still have free delivery to school?',
    answers: [
      'Free delivery to school works for one school per order. Please place a separate order for each school, so that each child’s photographs are sent to their own school free of charge; if you would rather have everything in one parcel, choose home delivery.',
    ],
  },
  {
    question: 'How long will delivery take?',
    answers: [
      'In normal times we dispatch orders within 5 working days. Orders for school delivery are handed out by the school, and home delivery orders usually arrive 2 to 3 working days after dispatch. At busy periods please allow up to 15 working days; see "Delivery information" for details.',
    ],
  },
  {
    question: 'How do I change my details?',
    answers: [
      'Tap the person icon at the bottom of the screen to open your profile. Its "My details" tab is where you can change your name, e-mail address, phone number and notification choices. Your saved addresses are on the "Address book" tab, and your password can be changed from "My details" too.',
    ],
  },
  {
    question: 'Why do you charge postage?',
    answers: [
      'Delivery to school is free, because we send all of a class’s orders together. Home delivery is posted to you individually in a card-backed envelope with tracking for larger items, and the postage charge covers only what Royal Mail charges us and the packaging.',
    ],
  },
];
