/**
 * Supplies the wording of the sign-up terms as plain data, apart from the dialog that draws it.
 * The dialog walks the array from first to last, so moving an entry moves it on screen, and a new
 * entry appears without any change to the component. The wording also describes behaviour found
 * elsewhere in the app, such as the tick box and the promotional agreement, so the two have to be
 * kept in step.
 */
export interface TermsSection {
  /**
   * Must be unique within the list, because the dialog uses it as the React key; two equal
   * headings would clash there.
   */
  heading: string;
  /**
   * Drawn as one text block, so a text that needs its own heading has to be a separate entry.
   */
  paragraph: string;
}

/** The sections of the terms dialog on the sign-up screen, in the order they are shown. */
export const TERMS_DIALOG_SECTIONS: readonly TermsSection[] = [
  {
    heading: 'Payment',
    paragraph:
      'All prices are shown in pounds sterling and include VAT. Payment is taken in full on the Fernlow Photographic ordering site when you place your order; an order is accepted once the payment has been authorised.',
  },
  {
    heading: 'Delivery times',
    paragraph:
      'Orders sent to school are delivered with the school’s other orders, usually within three weeks of the order closing date. Orders sent to a home address are usually dispatched within ten working days of payment.',
  },
  {
    heading: 'Returns',
    paragraph:
      'Photographs are printed to order, so we cannot accept returns of items you no longer want. A print that arrives damaged or faulty will be replaced free of charge if you tell us within 28 days of receiving it.',
  },
  {
    heading: 'Complaints',
    paragraph:
      'If you are not happy with your order, please contact our customer service team with your order number. We aim to answer every complaint within five working days.',
  },
  {
    heading: 'Card data',
    paragraph:
      'Card payments are handled by our payment provider on a secure page. Fernlow Photographic never sees or stores your full card number or security code.',
  },
  {
    heading: 'Personal information',
    paragraph:
      'We use your name, contact details and the details of the children linked to your account only to provide your photographs and orders, as set out in our data protection policy. You may ask to see or delete your information at any time.',
  },
  {
    heading: 'Promotional e-mails',
    paragraph:
      'If you agree to receive offers, we will occasionally e-mail you about new photographs and special offers. You can withdraw your agreement at any time in your profile or through the link in any of those e-mails.',
  },
  {
    heading: 'Acceptance of these terms',
    paragraph:
      'By ticking the box on the sign-up form you confirm that you have read and accept these terms. We may update them from time to time; the version shown in the app when you place an order applies to that order.',
  },
];
