import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { COLORS } from '@/constants/colors';

export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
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

interface DialogBoxProps {
  /** The title line and its divider; left out when undefined. */
  title?: string;
  text: ReactNode;
  width: DimensionValue;
  buttons: ReactNode;
}

/** The shared body of the information and confirmation dialogs. */
export function DialogBox({ title, text, width, buttons }: DialogBoxProps) {
  return (
    <View style={[styles.box, { width }]} accessibilityRole="alert" accessibilityViewIsModal>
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

const styles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  title: { color: COLORS.BLACK, fontWeight: 'bold', fontSize: 18, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER_DARK_GREY },
  text: { color: COLORS.BLACK, fontSize: 15, marginVertical: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  pressed: { opacity: 0.6 },
  buttonText: { color: COLORS.PRIMARY, fontWeight: 'bold', fontSize: 15 },
});
