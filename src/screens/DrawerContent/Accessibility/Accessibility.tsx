/*
 * Draws the accessibility statement as a scrolling page: the intro, the sections in their given
 * order, a mail link and the review date. The wording comes from the content module, except for
 * the sentence around the date. The date is parsed on each render, which relies on the dayjs
 * plugin registered once when the module loads.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Linking, Pressable, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { themedStyles, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import { InformationPage, usePageText } from '../InformationPage';
import { ACCESSIBILITY_CONTENT, type AccessibilitySection } from './content';

// Without this plugin dayjs ignores the format and the strict flag passed below.
dayjs.extend(customParseFormat);

/**
 * Either list may be missing and then draws nothing. Each text is also its React key, so no two
 * entries of one list may be equal. The bullet sign is hidden from screen readers, which would
 * otherwise read it out before every item.
 */
function Section({ heading, paragraphs = [], bullets = [] }: AccessibilitySection) {
  const pageText = usePageText();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={[pageText.text, pageText.bold, styles.heading]} accessibilityRole="header">
        {heading}
      </Text>
      {paragraphs.map((paragraph) => (
        <Text key={paragraph} style={[pageText.text, styles.paragraph]}>
          {paragraph}
        </Text>
      ))}
      {bullets.map((bullet) => (
        <View key={bullet} style={styles.bullet}>
          <Text style={pageText.text} importantForAccessibility="no" aria-hidden>
            •
          </Text>
          <Text style={[pageText.text, styles.bulletText]}>{bullet}</Text>
        </View>
      ))}
    </View>
  );
}

/** The support address as a link that opens the mail app. */
function EmailLink({ email }: { email: string }) {
  const pageText = usePageText();
  const styles = useStyles();
  const url = `mailto:${email}`;
  const onPress = () => {
    // openURL rejects when the link cannot be opened, for instance with no mail app; the catch
    // turns that into a log entry instead of an unhandled rejection.
    Linking.openURL(url).catch((error: unknown) => log.warn(`Could not open ${url}`, error));
  };
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={pageText.text}>
        E: <Text style={styles.linkText}>{email}</Text>
      </Text>
    </Pressable>
  );
}

export function Accessibility() {
  const pageText = usePageText();
  const styles = useStyles();
  const { intro, sections, email, reviewed } = ACCESSIBILITY_CONTENT;
  // Strict parsing accepts only this exact form; other input prints as "Invalid Date". The day
  // loses its leading zero, so 05 is shown as 5.
  const reviewDate = dayjs(reviewed, 'YYYY-MM-DD', true).format('D MMMM YYYY');
  return (
    <InformationPage title="Accessibility" scrolls>
      <Text style={[pageText.text, styles.section]}>{intro}</Text>
      {sections.map((section) => (
        <Section key={section.heading} {...section} />
      ))}
      <EmailLink email={email} />
      <Text style={[pageText.text, styles.reviewed]}>
        This statement was last reviewed on {reviewDate}.
      </Text>
    </InformationPage>
  );
}

const useStyles = themedStyles((c) => ({
  section: { marginBottom: spacing.lg },
  heading: { marginBottom: spacing.sm },
  paragraph: { marginBottom: spacing.sm },
  bullet: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xs },
  bulletText: { flex: 1 },
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  linkText: { color: c.primary, textDecorationLine: 'underline' },
  reviewed: { marginTop: spacing.lg },
}));
