import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Button/Button';
import { COLORS } from '@/constants/colors';

import { TERMS_DIALOG_SECTIONS } from './termsContent';

interface TermsAndConditionsModalProps {
  modalVisible: boolean;
  onClose: () => void;
}

/** The full-screen terms dialog of the sign-up. */
export function TermsAndConditionsModal({ modalVisible, onClose }: TermsAndConditionsModalProps) {
  return (
    <Modal visible={modalVisible} animationType="fade" onRequestClose={onClose}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            Terms & conditions
          </Text>
          {TERMS_DIALOG_SECTIONS.map(({ heading, paragraph }) => (
            <View key={heading} style={styles.section}>
              <Text style={styles.heading} accessibilityRole="header">
                {heading}
              </Text>
              <Text style={styles.paragraph}>{paragraph}</Text>
            </View>
          ))}
          <WideButton title="CLOSE" onPress={onClose} />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 20, maxWidth: 720, width: '100%', alignSelf: 'center' },
  title: {
    color: COLORS.PRIMARY,
    fontSize: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 16,
  },
  section: { marginBottom: 16 },
  heading: { color: COLORS.BLACK, fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  paragraph: { color: COLORS.DARK_GREY, fontSize: 15, lineHeight: 22 },
});
