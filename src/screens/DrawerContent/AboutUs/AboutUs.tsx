/*
 * Shows the paragraph of the content module inside the shared information page, in that page's
 * text style.
 */
import { Text } from 'react-native';

import { InformationPage, usePageText } from '../InformationPage';
import { ABOUT_US_CONTENT } from './content';

export function AboutUs() {
  const pageText = usePageText();
  return (
    <InformationPage title="About us">
      <Text style={pageText.text}>{ABOUT_US_CONTENT.paragraph}</Text>
    </InformationPage>
  );
}
