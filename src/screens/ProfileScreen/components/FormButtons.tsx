import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { spacing } from '@/theme/theme';

export interface FormButtonsProps {
  cancelTitle?: string;
  submitTitle: string;
  onCancel: () => void;
  /** Presses while a previous submit still runs (its checks ask the server) are ignored. */
  onSubmit: () => unknown;
  isSubmitDisabled?: boolean;
  isCancelDisabled?: boolean;
  /** The dialogs put their submit button first. */
  isSubmitFirst?: boolean;
}

/** The "Cancel" and submit pair under a profile form. */
export function FormButtons({
  cancelTitle = 'Cancel',
  submitTitle,
  onCancel,
  onSubmit,
  isSubmitDisabled = false,
  isCancelDisabled = false,
  isSubmitFirst = false,
}: FormButtonsProps) {
  const onPressSubmit = useGuardedPress(onSubmit);
  const cancel = (
    <Button key="cancel" title={cancelTitle} onPress={onCancel} disabled={isCancelDisabled} />
  );
  const submit = (
    <Button
      key="submit"
      title={submitTitle}
      onPress={() => void onPressSubmit()}
      disabled={isSubmitDisabled}
    />
  );
  return <View style={styles.row}>{isSubmitFirst ? [submit, cancel] : [cancel, submit]}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.lg,
  },
});
