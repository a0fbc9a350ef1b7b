import { Text } from 'react-native';

import { themedStyles, fontSizes } from '@/theme/theme';

/** A field's rule message: red and bold, or small in the primary colour for the details dialog. */
export function FieldMessage({
  message,
  tone = 'danger',
}: {
  message: string | undefined;
  tone?: 'danger' | 'primary';
}) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  message: { marginVertical: 2 },
  danger: { color: c.danger, fontWeight: 'bold', fontSize: fontSizes.small },
  primary: { color: c.primary, fontSize: fontSizes.caption },
}));
