/*
 * Shows one paragraph from the content module inside the shared information frame. `scrolls` is
 * left unset, so the text is laid out in the window.
 */
import { Text } from 'react-native';

import { InformationPage, usePageText } from '../InformationPage';
import { DELIVERY_INFORMATION_CONTENT } from './content';

export function DeliveryInformation() {
  const pageText = usePageText();
  return (
    <InformationPage title="Delivery information">
      <Text style={pageText.text}>{DELIVERY_INFORMATION_CONTENT.paragraph}</Text>
    </InformationPage>
  );
}
