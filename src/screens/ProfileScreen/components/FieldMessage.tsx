import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '@/theme/theme';

/** A field's rule message: red and bold, or small in the primary colour for the details dialog. */
export function FieldMessage({
  message,
  tone = 'danger',
}: {
  message: string | undefined;
  tone?: 'danger' | 'primary';
}) {
  if (!message) return null;
  return (
    <Text
      style={[styles.message, tone === 'primary' ? styles.primary : styles.danger]}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginVertical: 2 },
  danger: { color: colors.danger, fontWeight: 'bold', fontSize: fontSizes.small },
  primary: { color: colors.primary, fontSize: fontSizes.caption },
});
