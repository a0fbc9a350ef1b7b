import { StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { COLORS } from '@/constants/colors';

import { CONTACT_CONTENT } from './content';

export function ContuctUs() {
  const { address, email, telephone, telephoneInternational, fax, legalParticulars } =
    CONTACT_CONTENT;
  return (
    <View style={styles.page}>
      <HeaderComponent />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Contact us
        </Text>
        <View style={styles.block}>
          <Text style={[styles.text, styles.bold]}>{address.firmName}</Text>
          {address.lines.map((addressLine) => (
            <Text key={addressLine} style={styles.text}>
              {addressLine}
            </Text>
          ))}
        </View>
        <View style={styles.block}>
          <Text style={styles.text}>E: {email}</Text>
          <Text style={styles.text}>
            T: {telephone} ({telephoneInternational})
          </Text>
          <Text style={styles.text}>F: {fax}</Text>
        </View>
        <Text style={[styles.text, styles.block]}>{legalParticulars}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flex: 1, marginHorizontal: 20 },
  title: {
    color: COLORS.PRIMARY,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 20,
  },
  block: { marginBottom: 20 },
  text: { color: COLORS.DARK_GREY, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
});
