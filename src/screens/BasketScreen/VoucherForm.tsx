/*
 * Shows the voucher dialog in two stages: first a code field with "Enter" and "Cancel", then, once
 * the parent reports an answer, "Ok" alone. The typed code and its empty-field check live here,
 * while the request, its result text and its error belong to the parent and come in as props.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { TextField } from '@/components/FormFields/TextField';
import { DialogButton } from '@/components/Modals/DialogBox';
import { ModalWrapper } from '@/components/Modals/ModalWrapper';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

export const VOUCHER_REQUIRED_MESSAGE = 'Voucher code required';

interface VoucherFormProps {
  modalVisible: boolean;
  /**
   * The text of the checked voucher; empty until there is an answer, and then nothing is drawn for
   * it.
   */
  voucherText: string;
  isVoucherEnterButtonClicked: boolean;
  /** A failed request, told under the field; "Enter" tries again. */
  errorText?: string;
  onVoucherEnterClick: (code: string) => void;
  onVoucherCancelClick: () => void;
  onVoucherOkClick: () => void;
}

/**
 * Kept apart from VoucherForm so that its state lives only as long as the dialog is open.
 */
function VoucherBody({
  voucherText,
  isVoucherEnterButtonClicked,
  errorText,
  onVoucherEnterClick,
  onVoucherCancelClick,
  onVoucherOkClick,
}: Omit<VoucherFormProps, 'modalVisible'>) {
  const styles = useStyles();
  const [code, setCode] = useState('');
  const [isSubmitted, setIsSubmitted] = useState(false);
  // Derived on each render, so the message goes as soon as something is typed. `isSubmitted` stays
  // true, so clearing the field after a first "Enter" brings it back at once.
  const message = isSubmitted && code === '' ? VOUCHER_REQUIRED_MESSAGE : undefined;
  const onPressEnter = () => {
    setIsSubmitted(true);
    // An empty code never reaches the parent; the message above is the only response.
    if (code !== '') onVoucherEnterClick(code);
  };
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        VOUCHER CODE
      </Text>
      <TextField
        value={code}
        onChangeText={setCode}
        placeholder="Code"
        autoCorrect={false}
        autoCapitalize="none"
        error={message}
      />
      {voucherText ? <Text style={styles.text}>{voucherText}</Text> : null}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      <View style={styles.buttons}>
        {isVoucherEnterButtonClicked ? (
          <DialogButton label="Ok" onPress={onVoucherOkClick} />
        ) : (
          <>
            <DialogButton label="Enter" onPress={onPressEnter} />
            <DialogButton label="Cancel" onPress={onVoucherCancelClick} />
          </>
        )}
      </View>
    </View>
  );
}

/** The voucher dialog; its code field starts empty each time it opens. */
export function VoucherForm({ modalVisible, ...props }: VoucherFormProps) {
  // Unmounting the body on close discards the code and the submitted flag. A close request from
  // the platform, such as Android's back button, is handled as "Cancel".
  return (
    <ModalWrapper
      modalVisible={modalVisible}
      accessibilityLabel="VOUCHER CODE"
      onRequestClose={props.onVoucherCancelClick}
    >
      {modalVisible ? <VoucherBody {...props} /> : null}
    </ModalWrapper>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    width: '85%',
    backgroundColor: c.dialog,
    borderRadius: 10,
    padding: spacing.lg,
  },
  title: { color: c.text, fontWeight: 'bold', fontSize: fontSizes.subtitle },
  text: { color: c.text, fontSize: fontSizes.small, marginVertical: spacing.sm },
  error: { color: c.danger, fontSize: fontSizes.small, marginVertical: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
}));
