// Sample text: the firm replaces this module with its own before release.

export interface DeliveryInformationContent {
  /**
   * The page puts this string into a single Text element, so a line break inside it would show as
   * one.
   */
  paragraph: string;
}

/**
 * The figures of 5, 2 to 3 and 15 working days also appear in the answer to "How long will
 * delivery take?" in the FAQ content, so a change here has to be made there too.
 */
export const DELIVERY_INFORMATION_CONTENT: DeliveryInformationContent = {
  paragraph:
    'We print, check and pack every order by hand in our own studio. In normal times your order is dispatched within 5 working days of payment: orders for free delivery to school are sent to the school in one parcel with the rest of the class, and the school hands them out, while home delivery orders are posted by Royal Mail and usually arrive 2 to 3 working days after dispatch. At our busy periods (the weeks after autumn portraits, leavers’ photographs in June and July, and the run-up to Christmas) please allow up to 15 working days before dispatch, and order by the date shown on your proof card if you need your photographs for Christmas. Framed and mounted items can take a few days longer, as each one is made to order.',
};
