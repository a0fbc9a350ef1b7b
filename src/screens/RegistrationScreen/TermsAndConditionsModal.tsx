/*
 * Shows the sign-up terms as a scrolling full-screen dialog. The text comes from a shared list of
 * sections, each drawn as a heading with its paragraph, and the close button sits after the last
 * one, inside the scrolled content. The dialog holds no state of its own: the parent decides when
 * it is visible.
 */
import { Modal, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Button/Button';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { TERMS_DIALOG_SECTIONS } from './termsContent';

interface TermsAndConditionsModalProps {
  modalVisible: boolean;
  /**
   * Runs for the button and also for the system's close request, such as Android's back button.
   * The dialog stays open until the parent answers by setting `modalVisible` to false.
   */
  onClose: () => void;
}

/** The full-screen terms dialog of the sign-up. */
export function TermsAndConditionsModal({ modalVisible, onClose }: TermsAndConditionsModalProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={modalVisible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Terms & conditions"
    >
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

/**
 * The text column stops growing at 720 and is centred, so a 1000-wide page leaves 140 free on each
 * side.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: spacing.xl, maxWidth: 720, width: '100%', alignSelf: 'center' },
  title: {
    color: c.primary,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  section: { marginBottom: spacing.lg },
  heading: {
    color: c.text,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginBottom: spacing.xs,
  },
  paragraph: { color: c.textMuted, fontSize: fontSizes.body, lineHeight: 22 },
}));
