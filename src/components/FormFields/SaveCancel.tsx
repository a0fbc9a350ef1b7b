import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { spacing } from '@/theme/theme';

interface SaveCancelProps {
  /** The form's guarded submit: presses while its checks still ask the server are ignored. */
  onSave: () => unknown;
  onCancel: () => void;
}

/** "Save" and "Cancel" side by side under a short form. */
export function SaveCancel({ onSave, onCancel }: SaveCancelProps) {
  return (
    <View style={styles.buttons}>
      <Button title="Save" onPress={() => void onSave()} style={styles.button} />
      <Button title="Cancel" onPress={onCancel} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1 },
});
