/*
 * Draws one yes-or-no answer of the sign-up form as an icon to press, beside content given by the
 * caller. `useController` ties it to the form: a press writes the opposite value, and an error of
 * the field brings the message and the danger colour.
 */
import type { ReactNode } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon/Icon';
import { MIN_TOUCH_SIZE, themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';
import { toValidate, type FieldRule } from '@/utils/validation';

import type { RegistrationFormValues } from './registrationForm';

/**
 * Limits `name` to the form's two tick-box fields, so a text field cannot be bound here by
 * mistake.
 */
type BooleanField = 'termsAndConditionsAgreement' | 'promoEmailAgreement';

interface CheckboxFieldProps {
  name: BooleanField;
  control: Control<RegistrationFormValues>;
  /**
   * Left out for a box that may stay empty, which then has no rule to fail.
   */
  rules?: readonly FieldRule<boolean, RegistrationFormValues>[];
  /** What a screen reader calls the box. */
  label: string;
  /** The text beside the box; it may hold a link of its own. */
  children: ReactNode;
}

/** A tick box of the sign-up form, with its message line above it. */
export function CheckboxField({ name, control, rules, label, children }: CheckboxFieldProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const { field, fieldState } = useController({
    name,
    control,
    rules: rules ? { validate: toValidate(rules) } : undefined,
  });
  // The strict comparison makes an unset value count as unticked, so the first press gives `true`.
  const isTicked = field.value === true;
  const message = fieldState.error?.message;
  // Only the icon toggles the value. The children lie outside its `Pressable`, so a link among
  // them can be tapped without ticking the box.
  return (
    <View style={styles.container}>
      {message ? <Text style={styles.error}>{message}</Text> : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          aria-checked={isTicked}
          onPress={() => field.onChange(!isTicked)}
          style={styles.box}
        >
          <Icon
            name={isTicked ? 'checkbox' : 'square-outline'}
            size={26}
            color={message ? colors.danger : colors.primary}
          />
        </Pressable>
        <View style={styles.text}>{children}</View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { marginVertical: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginLeft: spacing.xs },
  error: { color: c.danger, fontSize: fontSizes.small, marginBottom: spacing.xs },
}));
