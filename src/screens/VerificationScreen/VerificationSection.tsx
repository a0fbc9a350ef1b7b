import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { Input } from './Input';

export type TokenField = 'emailToken' | 'phoneToken';

interface VerificationSectionProps {
  title: string;
  tokenField: TokenField;
  token: string;
  /** The address or number the code was sent to. */
  sentTo: string;
  /** Absent: not tried yet; false: the last code was wrong; true: verified. */
  isVerified: boolean | undefined;
  /** The button that changes the address or number; left out where it was just changed. */
  changeTitle?: string;
  resendTitle: string;
  onChange: (name: TokenField, text: string) => void;
  onVerifyClick: () => void;
  onChangeClick?: () => void;
  onResendClick: () => void;
}

/** One of the two verification sections: its code field, where the code went, and its buttons. */
export function VerificationSection({
  title,
  tokenField,
  token,
  sentTo,
  isVerified,
  changeTitle,
  resendTitle,
  onChange,
  onVerifyClick,
  onChangeClick,
  onResendClick,
}: VerificationSectionProps) {
  const styles = useStyles();
  const isDone = isVerified === true;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <Input
        name={tokenField}
        value={token}
        placeholder="Enter code here"
        onChange={onChange}
        isReadOnly={isDone}
        accessibilityLabel={`${title} code`}
        onSubmitEditing={onVerifyClick}
      />
      <Text style={styles.text}>We have sent your verification code to</Text>
      <Text style={styles.sentTo}>{sentTo}</Text>
      {isVerified === false ? <Text style={styles.bad}>Bad code</Text> : null}
      {isDone ? <Text style={styles.verified}>Verified</Text> : null}
      <View style={styles.row}>
        <Button title="Verify" onPress={onVerifyClick} disabled={isDone} style={styles.half} />
        {changeTitle && onChangeClick ? (
          <Button
            title={changeTitle}
            onPress={onChangeClick}
            disabled={isDone}
            style={styles.half}
          />
        ) : null}
      </View>
      <Button title={resendTitle} onPress={onResendClick} disabled={isDone} style={styles.wide} />
    </View>
  );
}

// The one green of the app: the screen's "Verified" line (5.1:1 on white).
const VERIFIED_GREEN = 'green';

const useStyles = themedStyles((c) => ({
  section: { marginTop: spacing.lg },
  heading: {
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    color: c.text,
    marginBottom: spacing.xs,
  },
  text: { color: c.textMuted, fontSize: fontSizes.body, marginTop: spacing.xs },
  sentTo: { color: c.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  bad: { color: c.danger, marginTop: spacing.xs },
  verified: { color: VERIFIED_GREEN, marginTop: spacing.xs },
  row: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  half: { flex: 1 },
  wide: { marginTop: spacing.sm },
}));
