import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { useController, type Control } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/colors';
import { toValidate, type FieldRule } from '@/utils/validation';

import type { RegistrationFormValues } from './registrationForm';

type BooleanField = 'termsAndConditionsAgreement' | 'promoEmailAgreement';

interface CheckboxFieldProps {
  name: BooleanField;
  control: Control<RegistrationFormValues>;
  rules?: readonly FieldRule<boolean, RegistrationFormValues>[];
  /** What a screen reader calls the box. */
  label: string;
  /** The text beside the box; it may hold a link of its own. */
  children: ReactNode;
}

/** A tick box of the sign-up form, with its message line above it. */
export function CheckboxField({ name, control, rules, label, children }: CheckboxFieldProps) {
  const { field, fieldState } = useController({
    name,
    control,
    rules: rules ? { validate: toValidate(rules) } : undefined,
  });
  const isTicked = field.value === true;
  const message = fieldState.error?.message;
  return (
    <View style={styles.container}>
      {message ? <Text style={styles.error}>{message}</Text> : null}
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={label}
          aria-checked={isTicked}
          hitSlop={8}
          onPress={() => field.onChange(!isTicked)}
        >
          <Ionicons
            name={isTicked ? 'checkbox' : 'square-outline'}
            size={26}
            color={message ? COLORS.RED : COLORS.PRIMARY}
          />
        </Pressable>
        <View style={styles.text}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 10 },
  error: { color: COLORS.RED, fontSize: 13, marginBottom: 4 },
});
