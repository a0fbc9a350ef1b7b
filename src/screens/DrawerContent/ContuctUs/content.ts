// Sample particulars: the firm replaces this module with its own before release.

export interface ContactContent {
  address: {
    firmName: string;
    /** Building, place, county, postcode. */
    lines: readonly [string, string, string, string];
  };
  email: string;
  telephone: string;
  /** The same number as dialled from abroad. */
  telephoneInternational: string;
  fax: string;
  legalParticulars: string;
}

export const CONTACT_CONTENT: ContactContent = {
  address: {
    firmName: 'Fernlow Photographic',
    lines: ['The Old Dairy, Mill Lane', 'Fernlow, Ludlow', 'Shropshire', 'SY8 4XQ'],
  },
  email: 'support@fernlowphoto.example',
  telephone: '01632 960 418',
  telephoneInternational: '+44 1632 960 418',
  fax: '01632 960 419',
  legalParticulars:
    'Fernlow Photographic is the trading name of Fernlow Photographic Ltd, a company registered in England and Wales under company number 01234567. Registered office: The Old Dairy, Mill Lane, Fernlow, Ludlow, Shropshire SY8 4XQ. VAT registration number GB 123 4567 89.',
};
