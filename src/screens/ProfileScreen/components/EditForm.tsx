/*
 * Lays out the given fields above a "Cancel" and "Save" pair and leaves the field values and their
 * checks to the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/theme';

import { FormButtons } from './FormButtons';

/** A tab's edit form: its fields, then "Cancel" and "Save". */
export function EditForm({
  children,
  onSubmit,
  onCancel,
}: {
  children: ReactNode;
  /**
   * An asynchronous handler should return its promise: `FormButtons` ignores further presses while
   * a submit is still running.
   */
  onSubmit: () => unknown;
  onCancel: () => void;
}) {
  return (
    <View style={styles.form}>
      {children}
      <FormButtons submitTitle="Save" onCancel={onCancel} onSubmit={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.sm },
});
