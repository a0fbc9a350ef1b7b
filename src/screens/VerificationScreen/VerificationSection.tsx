import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { COLORS } from '@/constants/colors';

import { Input } from './Input';

type TokenField = 'emailToken' | 'phoneToken';

interface VerificationSectionProps {
  title: string;
  tokenField: TokenField;
  token: string;
  /** The address or number the code was sent to. */
  sentTo: string;
  /** Absent: not tried yet; false: the last code was wrong; true: verified. */
  isVerified: boolean | undefined;
  changeTitle: string;
  resendTitle: string;
  onChange: (name: TokenField, text: string) => void;
  onVerifyClick: () => void;
  onChangeClick: () => void;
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
      />
      <Text style={styles.text}>We have sent your verification code to</Text>
      <Text style={styles.sentTo}>{sentTo}</Text>
      {isVerified === false ? <Text style={styles.bad}>Bad code</Text> : null}
      {isDone ? <Text style={styles.verified}>Verified</Text> : null}
      <View style={styles.row}>
        <Button title="Verify" onPress={onVerifyClick} disabled={isDone} style={styles.half} />
        <Button title={changeTitle} onPress={onChangeClick} disabled={isDone} style={styles.half} />
      </View>
      <Button title={resendTitle} onPress={onResendClick} disabled={isDone} style={styles.wide} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  heading: { fontSize: 18, fontWeight: 'bold', color: COLORS.BLACK, marginBottom: 4 },
  text: { color: COLORS.DARK_GREY, fontSize: 15, marginTop: 4 },
  sentTo: { color: COLORS.BLACK, fontSize: 15, fontWeight: 'bold' },
  bad: { color: COLORS.RED, marginTop: 4 },
  verified: { color: 'green', marginTop: 4 },
  row: { flexDirection: 'row', gap: 10, marginTop: 10 },
  half: { flex: 1 },
  wide: { marginTop: 10 },
});
