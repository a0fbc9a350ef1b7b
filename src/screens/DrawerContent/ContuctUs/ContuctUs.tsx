import { StyleSheet, Text, View } from 'react-native';

import { InformationPage, pageText } from '../InformationPage';
import { CONTACT_CONTENT } from './content';

export function ContuctUs() {
  const { address, email, telephone, telephoneInternational, fax, legalParticulars } =
    CONTACT_CONTENT;
  return (
    <InformationPage title="Contact us">
      <View style={styles.block}>
        <Text style={[pageText.text, pageText.bold]}>{address.firmName}</Text>
        {address.lines.map((addressLine) => (
          <Text key={addressLine} style={pageText.text}>
            {addressLine}
          </Text>
        ))}
      </View>
      <View style={styles.block}>
        <Text style={pageText.text}>E: {email}</Text>
        <Text style={pageText.text}>
          T: {telephone} ({telephoneInternational})
        </Text>
        <Text style={pageText.text}>F: {fax}</Text>
      </View>
      <Text style={[pageText.text, styles.block]}>{legalParticulars}</Text>
    </InformationPage>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 20 },
});
