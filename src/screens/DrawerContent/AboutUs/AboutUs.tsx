import { Text } from 'react-native';

import { InformationPage, pageText } from '../InformationPage';
import { ABOUT_US_CONTENT } from './content';

export function AboutUs() {
  return (
    <InformationPage title="About us">
      <Text style={pageText.text}>{ABOUT_US_CONTENT.paragraph}</Text>
    </InformationPage>
  );
}
