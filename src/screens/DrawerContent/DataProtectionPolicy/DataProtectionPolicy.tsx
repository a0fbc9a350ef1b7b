/*
 * Draws the data protection policy from a flat list of elements, each with a kind that selects its
 * layout. Headings, paragraphs and lines become styled text, bullets go to a component that calls
 * itself for nested items, and the certificate is sized from the window width. That width is read
 * once at the top and handed down to each element.
 */
import { Image, Text, useWindowDimensions, View } from 'react-native';

import { UnorderedListItem } from '@/components/UnorderedListItem/UnorderedListItem';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

import { InformationPage, PAGE_MARGIN, pageTextStyles } from '../InformationPage';
import { DATA_PROTECTION_POLICY, type PolicyBullet, type PolicyElement } from './content';

/**
 * Height divided by width: a certificate 300 wide is drawn 420 high.
 */
const CERTIFICATE_ASPECT = 1.4;

interface PolicyBulletItemProps {
  item: PolicyBullet;
  /** Set by the enclosing UnorderedListItem. */
  unorderedListLevel?: number;
}

/**
 * Nested items are drawn by this same component as children of the list item, so bullets can go to
 * any depth. The outermost bullet gets no level from its caller. Nested texts are the keys, so
 * siblings must differ.
 */
function PolicyBulletItem({ item, unorderedListLevel }: PolicyBulletItemProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <UnorderedListItem unorderedListLevel={unorderedListLevel} color={colors.primary}>
      <Text style={styles.text}>
        {item.boldLead ? <Text style={styles.bold}>{item.boldLead}</Text> : null}
        {item.text}
      </Text>
      {item.items?.map((nested) => (
        <PolicyBulletItem key={nested.text} item={nested} />
      ))}
    </UnorderedListItem>
  );
}

function PolicyElementView({ element, pageWidth }: { element: PolicyElement; pageWidth: number }) {
  const styles = useStyles();
  // A kind added to PolicyElement needs a case here; without one the function returns undefined
  // and the element does not show.
  switch (element.kind) {
    case 'sectionHeading':
      return (
        <Text style={[styles.text, styles.sectionHeading]} accessibilityRole="header">
          {element.text}
        </Text>
      );
    case 'subSectionHeading':
      return (
        <Text style={[styles.text, styles.subSectionHeading]} accessibilityRole="header">
          {element.text}
        </Text>
      );
    case 'paragraph':
      return <Text style={[styles.text, styles.paragraph]}>{element.text}</Text>;
    case 'textLine':
      return <Text style={[styles.text, styles.textLine]}>{element.text}</Text>;
    case 'bulletItem':
      return (
        <View style={styles.topLevelBullet}>
          <PolicyBulletItem item={element} />
        </View>
      );
    case 'certificate': {
      // The margin is taken off both sides. With a margin of 20, a window 400 wide would give an
      // image of 360 by 504.
      const width = pageWidth - 2 * PAGE_MARGIN;
      return (
        <Image
          source={element.source}
          accessibilityLabel={element.accessibilityLabel}
          accessibilityRole="image"
          resizeMode="contain"
          style={[styles.certificate, { width, height: width * CERTIFICATE_ASPECT }]}
        />
      );
    }
  }
}

export function DataProtectionPolicy() {
  // The hook renders the page again when the window changes, for instance on rotation, so the
  // certificate is resized.
  const { width } = useWindowDimensions();
  // The index is part of the key because kinds repeat and the certificate has no text to use. That
  // works as the list is constant and never reordered.
  return (
    <InformationPage title="Data Protection Policy" scrolls>
      {DATA_PROTECTION_POLICY.map((element, index) => (
        <PolicyElementView key={`${element.kind}-${index}`} element={element} pageWidth={width} />
      ))}
    </InformationPage>
  );
}

/**
 * The shared text styles are spread first, so a style of the same name below would replace the
 * shared one.
 */
const useStyles = themedStyles((c) => ({
  ...pageTextStyles(c),
  sectionHeading: {
    color: c.primary,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  subSectionHeading: {
    color: c.primary,
    fontWeight: 'bold',
    marginTop: spacing.sm,
    marginBottom: spacing.xs,
  },
  paragraph: { marginTop: spacing.xs, marginBottom: spacing.lg },
  textLine: { marginTop: spacing.xs },
  topLevelBullet: { paddingLeft: spacing.md },
  certificate: { alignSelf: 'center', marginTop: spacing.sm },
}));
