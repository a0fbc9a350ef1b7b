/*
 * Supplies the inside of the dialogs: a box with an optional title, a text and a row of buttons,
 * the buttons themselves, and the name screen readers hear. The callers put the box into
 * ModalWrapper and hand dialogName's result to that wrapper, so the name and the visible text come
 * from the same props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';

export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** A dialog's name: its title, or its text when it has no title. */
export function dialogName(title: string | undefined, text: string): string {
  // An empty title counts as none: ('', 'Are you sure?') gives 'Are you sure?'.
  return title ? title : text;
}

interface DialogBoxProps {
  /** The title line and its divider; left out when undefined. */
  title?: string;
  /**
   * A string gets the themed Text with its margins; any other node is drawn as it is and brings
   * its own styling.
   */
  text: ReactNode;
  /** A share of the visible area's width. */
  width: DimensionValue;
  buttons: ReactNode;
}

/** The shared body of the information and confirmation dialogs. */
export function DialogBox({ title, text, width, buttons }: DialogBoxProps) {
  const styles = useStyles();
  // The title is tested against undefined only, so an empty string would still draw a blank header
  // and its divider. ConfirmationModal therefore turns '' into undefined first.
  return (
    <View style={[styles.box, { width }]}>
      {title !== undefined ? (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.divider} testID="dialog-title-divider" />
        </>
      ) : null}
      {typeof text === 'string' ? <Text style={styles.text}>{text}</Text> : text}
      <View style={styles.divider} />
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

/**
 * The button row wraps, so long labels move to a second line instead of running out of the box.
 */
const useStyles = themedStyles((c) => ({
  box: {
    maxWidth: '100%',
    backgroundColor: c.dialog,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  title: {
    color: c.text,
    fontWeight: 'bold',
    fontSize: fontSizes.subtitle,
    marginBottom: spacing.sm,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
  text: { color: c.text, fontSize: fontSizes.body, marginVertical: spacing.md },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.sm,
    gap: spacing.sm,
  },
  button: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: c.primary, fontWeight: 'bold', fontSize: fontSizes.body },
}));
