/*
 * Lets the customer confirm a changed e-mail address or phone number with a code, one section for
 * each requested kind. A table maps the kind to its texts and service calls, so a single component
 * serves both. Each section keeps its own code, result and note, and a failure in one leaves the
 * other untouched. A confirmed code is reported through onVerified; closing is left to the user
 * and the parent.
 */
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { log } from '@/platform/log';
import { resendEmailCode, resendPhoneCode, verifyEmail, verifyPhone } from '@/services/account';
import { type CustomerProfile } from '@/services/profile';
import type { Customer } from '@/services/customer';
import { VerificationSection } from '@/screens/VerificationScreen/VerificationSection';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import type { ContactKind } from '../formValues';

export const DETAILS_SAVED_TEXT = 'Your details have been saved.';
export const CODE_SENT_TEXT = 'A new code has been sent.';
export const NOT_SENT_TEXT = 'The code could not be sent. Please try again.';
export const NOT_CHECKED_TEXT = 'The code could not be checked. Please try again.';

interface ContactVerificationFormProps {
  customer: Customer;
  profile: CustomerProfile | undefined;
  /**
   * The order of the kinds is the order of the sections. Each kind is also the React key, so it
   * should appear once.
   */
  kinds: readonly ContactKind[];
  /** Opened by a save of the details: say first that it was saved. */
  isAfterSave: boolean;
  onVerified: (kind: ContactKind) => void;
  onClose: () => void;
}

/**
 * The keys must match ContactKind, since a kind is used directly as an index. Another kind of
 * contact needs an entry here with the same members.
 */
const SECTIONS = {
  email: {
    title: 'Email verification',
    tokenField: 'emailToken',
    resendTitle: 'Resend email code',
    verify: verifyEmail,
    resend: resendEmailCode,
    // An absent profile or address becomes an empty string, because the section takes a plain
    // string.
    sentTo: (profile: CustomerProfile | undefined) => profile?.email ?? '',
  },
  sms: {
    title: 'Phone verification',
    tokenField: 'phoneToken',
    resendTitle: 'Resend phone code',
    verify: verifyPhone,
    resend: resendPhoneCode,
    sentTo: (profile: CustomerProfile | undefined) => profile?.phone ?? '',
  },
} as const;

/**
 * The verification step for a changed e-mail address or phone number, with the verification
 * screen's own operations: the code the server sent, "Verify", and a new code.
 */
export function ContactVerificationForm({
  customer,
  profile,
  kinds,
  isAfterSave,
  onVerified,
  onClose,
}: ContactVerificationFormProps) {
  const styles = useStyles();
  return (
    <ScrollView style={styles.box} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        Verification
      </Text>
      {isAfterSave ? <Text style={styles.saved}>{DETAILS_SAVED_TEXT}</Text> : null}
      {kinds.map((kind) => (
        <ContactSection
          key={kind}
          kind={kind}
          customer={customer}
          sentTo={SECTIONS[kind].sentTo(profile)}
          onVerified={onVerified}
        />
      ))}
      <WideButton title="Close" onPress={onClose} style={styles.close} />
    </ScrollView>
  );
}

interface ContactSectionProps {
  kind: ContactKind;
  customer: Customer;
  sentTo: string;
  onVerified: (kind: ContactKind) => void;
}

function ContactSection({ kind, customer, sentTo, onVerified }: ContactSectionProps) {
  const styles = useStyles();
  const section = SECTIONS[kind];
  const [token, setToken] = useState('');
  // Three states: undefined while no check has been answered, false after a code was refused, true
  // once confirmed. True is final here, as both handlers return early on it.
  const [isVerified, setIsVerified] = useState<boolean | undefined>();
  const [note, setNote] = useState<string | undefined>();

  // A code is confirmed once; a second tap while the first is checked would ask again.
  const onVerifyClick = useGuardedPress(async () => {
    if (isVerified === true) return;
    // The note of an earlier attempt goes first, so "A new code has been sent." does not stand
    // beside the result of a later check.
    setNote(undefined);
    try {
      const { confirmed } = await section.verify(customer, token);
      // Only an explicit true counts as confirmed; a missing value is treated as a refusal. The
      // parent is told after a success and not after a refusal.
      setIsVerified(confirmed === true);
      if (confirmed === true) onVerified(kind);
    } catch (error) {
      // A request that fails is no verdict on the code: isVerified keeps its value and a note asks
      // the user to try again.
      log.warn('A verification request failed', error);
      setNote(NOT_CHECKED_TEXT);
    }
  });

  const onResendClick = useGuardedPress(async () => {
    // Once the contact is confirmed a new code would serve no purpose, so none is requested.
    if (isVerified === true) return;
    setNote(undefined);
    try {
      // The note about a new code waits for the request to succeed. The typed code and the last
      // result are left as they are.
      await section.resend(customer);
      setNote(CODE_SENT_TEXT);
    } catch (error) {
      log.warn('A verification code could not be sent', error);
      setNote(NOT_SENT_TEXT);
    }
  });

  return (
    <>
      <VerificationSection
        title={section.title}
        tokenField={section.tokenField}
        token={token}
        sentTo={sentTo}
        isVerified={isVerified}
        resendTitle={section.resendTitle}
        onChange={(_name, text) => setToken(text)}
        onVerifyClick={() => void onVerifyClick()}
        onResendClick={() => void onResendClick()}
      />
      {note ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {note}
        </Text>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    backgroundColor: c.dialog,
    borderRadius: spacing.sm,
    width: '90%',
    maxWidth: 520,
    maxHeight: '90%',
    flexGrow: 0,
  },
  content: { padding: spacing.lg },
  title: { color: c.text, fontWeight: 'bold', fontSize: fontSizes.subtitle },
  saved: { color: c.text, fontSize: fontSizes.body, marginTop: spacing.sm },
  note: { color: c.textMuted, fontSize: fontSizes.small, marginTop: spacing.xs },
  close: { marginTop: spacing.lg },
}));
