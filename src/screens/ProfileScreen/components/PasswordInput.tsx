/*
 * Renders a text field beside an eye button. The caller owns the typed text and gets each edit
 * through onChangeText, while whether the text is readable is state kept here. A press on the
 * button flips that state, which switches secureTextEntry, the icon and the button's label
 * together.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/components/FormFields/TextField';
import { IconButton } from '@/components/IconButton';
import { colors, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface PasswordInputProps {
  /**
   * Also ends the eye button's label: "New password" gives "Show New password" while the text is
   * hidden.
   */
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  onBlur?: () => void;
  hasError?: boolean;
}

/** A password field hidden until its eye icon is tapped; the icon shows which state is current. */
export function PasswordInput({
  placeholder,
  value,
  onChangeText,
  onBlur,
  hasError = false,
}: PasswordInputProps) {
  // Starts false on each mount, so a form that is closed and opened again hides its password even
  // if it was readable before.
  const [isShown, setIsShown] = useState(false);
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <TextField
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          secureTextEntry={!isShown}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          style={[styles.input, hasError ? styles.error : null]}
        />
      </View>
      <IconButton
        icon={isShown ? 'eye-outline' : 'eye-off-outline'}
        label={`${isShown ? 'Hide' : 'Show'} ${placeholder}`}
        color={colors.border}
        onPress={() => setIsShown((current) => !current)}
        style={styles.eye}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  input: { color: colors.inputText },
  error: { borderColor: colors.danger },
  eye: { marginLeft: spacing.xs, minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE },
});
