import { forwardRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { MIN_TOUCH_SIZE, useThemeColors, spacing } from '@/theme/theme';

import { TextField, type TextFieldProps } from './TextField';

export interface PasswordFieldProps extends TextFieldProps {
  /** Whether the text shows, for a screen that holds it itself (and hides it again on focus). */
  isShown?: boolean;
  onShownChange?: (isShown: boolean) => void;
}

/**
 * A password field, hidden until its eye is pressed; the eye shows which state is current and
 * is named for the field ("Show password", "Hide confirm password").
 */
export const PasswordField = forwardRef<TextInputInstance, PasswordFieldProps>(
  function PasswordField({ isShown: heldShown, onShownChange, ...props }, ref) {
    const colors = useThemeColors();
    const [ownShown, setOwnShown] = useState(false);
    const isShown = heldShown ?? ownShown;
    const toggle = () => {
      setOwnShown(!isShown);
      onShownChange?.(!isShown);
    };
    const name = (props.accessibilityLabel ?? props.label ?? props.placeholder ?? '').toLowerCase();
    return (
      <View style={styles.row}>
        <View style={styles.field}>
          <TextField
            ref={ref}
            autoCorrect={false}
            autoCapitalize="none"
            {...props}
            secureTextEntry={!isShown}
          />
        </View>
        <IconButton
          icon={isShown ? 'eye-outline' : 'eye-off-outline'}
          label={`${isShown ? 'Hide' : 'Show'} ${name}`}
          color={colors.border}
          onPress={toggle}
          style={styles.eye}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // The eye sits level with the input, above the field's message line when it has one.
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  eye: {
    marginLeft: spacing.xs,
    marginBottom: spacing.xs,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
  },
});
