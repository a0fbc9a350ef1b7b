// Sample text: the firm replaces this module with its own before release.

export interface TermsSection {
  /**
   * Doubles as the React key of its section, so two sections can't share a heading. It is printed
   * as written, with no number added, unlike the questions on the FAQ page.
   */
  heading: string;
  /**
   * Shown as one block of body text under the heading. It is plain text, so an e-mail address in
   * it is not turned into a link.
   */
  paragraph: string;
}

/**
 * The order here is the order on the page, and adding a section needs no change to the component.
 * `readonly` stops code from altering the list at compile time; it doesn't freeze the array at run
 * time. Several statements have counterparts elsewhere and should stay in step with them: free
 * delivery to school and postage by Royal Mail also appear in the FAQ and on the delivery page,
 * and "Personal information" refers to the Data Protection Policy, which the menu opens from "GDPR
 * information".
 */
export const TERMS_SECTIONS: readonly TermsSection[] = [
  {
    heading: 'Payment',
    paragraph:
      'All prices are in pounds sterling and include VAT at the current rate. Payment is taken in full when you place your order, through our secure payment page, by debit or credit card. Your order is confirmed only when the payment has been authorised, and we send you an e-mail confirmation with your order number.',
  },
  {
    heading: 'Delivery',
    paragraph:
      'Orders for delivery to school are sent to the school free of charge and handed out by the school; once the school has received the parcel we are not responsible for its distribution. Home delivery orders are sent by Royal Mail to the address you give us, and the delivery charge is shown before you pay. Delivery times are estimates and may be longer at busy periods.',
  },
  {
    heading: 'Returning products',
    paragraph:
      'Every photograph is printed to order, so the right to cancel under the Consumer Contracts Regulations 2013 does not apply once printing has begun. If a product arrives damaged or faulty, please tell us within 14 days of receiving it and we will replace it free of charge or refund you, as you prefer. This does not affect your statutory rights.',
  },
  {
    heading: 'Complaints',
    paragraph:
      'If you are unhappy with any part of our service, please e-mail support@fernlowphoto.example or write to us at our studio address. We acknowledge complaints within 3 working days and aim to resolve them within 14 days. If we cannot settle a complaint between us, we will tell you which alternative dispute resolution service you may use.',
  },
  {
    heading: 'Credit card information',
    paragraph:
      'Card payments are handled by our payment provider on its secure, PCI DSS compliant pages. Your card number and security code are sent directly to the provider; we never see, receive or store your full card details, and the app does not keep them on your device.',
  },
  {
    heading: 'Personal information',
    paragraph:
      'We use the personal information you give us only to provide your photographs, process your order and contact you about it, and, if you agree, to tell you about future photograph sessions. We handle it in line with UK GDPR and the Data Protection Act 2018, as set out in our Data Protection Policy, and we never sell it to anyone.',
  },
  {
    heading: 'Promotions',
    paragraph:
      'Vouchers and special offers are valid only for the period and the products stated, cannot be exchanged for cash and cannot be combined unless we say so. One voucher may be used per order. We may withdraw or change a promotion at any time, but this will not affect orders already paid for.',
  },
  {
    heading: 'Acceptance of these terms',
    paragraph:
      'By using this app and placing an order you accept these terms and conditions. We may update them from time to time; the version shown in the app when you place your order is the one that applies to it. These terms are governed by the law of England and Wales.',
  },
];
