/*
 * Shows the firm's contact particulars as a page: postal address, mail and telephone links, fax
 * number and legal text. Both links go through one component that takes a finished URL, so the
 * caller picks the scheme, and a press hands that URL to the system. The fax number is plain text,
 * as there is nothing to open for it.
 */
import { Linking, Pressable, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { MIN_TOUCH_SIZE, themedStyles, spacing } from '@/theme/theme';

import { InformationPage, usePageText } from '../InformationPage';
import { CONTACT_CONTENT } from './content';

/** The address the dialler takes: the international form without its spaces. */
export const telephoneLink = (international: string) => `tel:${international.replace(/\s/g, '')}`;

interface ContactLinkProps {
  letter: string;
  text: string;
  /**
   * Complete with its scheme, mailto or tel; it is opened exactly as given.
   */
  url: string;
}

/** A contact line that opens the dialler or the mail app. */
function ContactLink({ letter, text, url }: ContactLinkProps) {
  const pageText = usePageText();
  const styles = useStyles();
  const onPress = () => {
    // A device without a dialler or mail app makes openURL reject; that is logged and the page
    // stays as it was.
    Linking.openURL(url).catch((error: unknown) => log.warn(`Could not open ${url}`, error));
  };
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={pageText.text}>
        {letter}: <Text style={styles.linkText}>{text}</Text>
      </Text>
    </Pressable>
  );
}

export function ContuctUs() {
  const pageText = usePageText();
  const styles = useStyles();
  const { address, email, telephone, telephoneInternational, fax, legalParticulars } =
    CONTACT_CONTENT;
  // The telephone line shows both forms of the number but dials the international one, which also
  // works from abroad. Address lines serve as their own keys, so they must differ.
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
        <ContactLink letter="E" text={email} url={`mailto:${email}`} />
        <ContactLink
          letter="T"
          text={`${telephone} (${telephoneInternational})`}
          url={telephoneLink(telephoneInternational)}
        />
        <Text style={[pageText.text, styles.line]}>F: {fax}</Text>
      </View>
      <Text style={[pageText.text, styles.block]}>{legalParticulars}</Text>
    </InformationPage>
  );
}

/**
 * The fax line takes the minimum touch size as its line height, which keeps it in step with the
 * link rows above although it cannot be pressed.
 */
const useStyles = themedStyles((c) => ({
  block: { marginBottom: spacing.xl },
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  line: { lineHeight: MIN_TOUCH_SIZE },
  linkText: { color: c.primary, textDecorationLine: 'underline' },
}));
