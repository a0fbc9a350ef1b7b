/*
 * Lets the user pick one option from a list, with the control that suits the platform. Both
 * branches report through one inner function that ignores choices while the field is disabled. The
 * component holds no state: the parent passes the current value and gets the picked option's value
 * back through `onChange`.
 */
import { Picker } from '@react-native-picker/picker';
import { ActionSheetIOS, Platform, Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/Icon/Icon';
import { MIN_TOUCH_SIZE, themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

export interface SelectOption {
  label: string;
  value: string;
  /**
   * Identifies the item in React's list, apart from `value`, so two options may share a value as
   * long as their keys differ.
   */
  key: string;
}

interface SelectFieldProps {
  /**
   * Selects the item in the Android and web picker. The iOS branch does not use it and draws
   * `displayText`, so the parent must keep the two in step.
   */
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  /** The text iOS shows for the current value; Android and web show the picked item. */
  displayText: string;
  accessibilityLabel: string;
  /**
   * Turns the border red and nothing more; a message is left to the parent.
   */
  hasError?: boolean;
  /** Drawn as disabled and takes no choice. */
  disabled?: boolean;
}

const CANCEL_LABEL = 'cancel';

/**
 * A choice from a list: a drop-down picker on Android and web, and on iOS a text that opens an
 * action sheet of the labels with "cancel" last.
 */
export function SelectField({
  value,
  options,
  onChange,
  displayText,
  accessibilityLabel,
  hasError = false,
  disabled = false,
}: SelectFieldProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // The error style sets only the border colour and the disabled style only the background, so a
  // field can show both at once.
  const border = [styles.box, hasError && styles.boxError, disabled && styles.boxDisabled];
  // The last check before the parent hears of a choice, for a picker event that arrives although
  // the control is disabled.
  const choose = (picked: string) => {
    if (!disabled) onChange(picked);
  };
  if (Platform.OS === 'ios') {
    const onPressOpenSheet = () => {
      if (disabled) return;
      // The sheet answers with an index, so the labels must keep the order of `options`. With two
      // options the buttons are 0, 1 and "cancel" at 2, which is also `labels.length`.
      const labels = options.map((option) => option.label);
      ActionSheetIOS.showActionSheetWithOptions(
        { options: [...labels, CANCEL_LABEL], cancelButtonIndex: labels.length },
        (index) => {
          // Cancel's index lies one past the last option, so with two options `options[2]` is
          // undefined and the value stays as it was.
          const picked = options[index];
          if (picked) choose(picked.value);
        },
      );
    };
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: displayText }}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPressOpenSheet}
        style={[border, styles.sheetButton]}
      >
        <Text style={[styles.text, disabled && styles.textDisabled]}>{displayText}</Text>
        <Icon name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
    );
  }
  // The picker's value is turned into a string before it is passed on, to keep to the type
  // `onChange` promises.
  return (
    <View style={border}>
      <Picker
        selectedValue={value}
        onValueChange={(picked) => choose(String(picked))}
        enabled={!disabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        style={[styles.picker, disabled && styles.pickerDisabled]}
      >
        {options.map((option) => (
          <Picker.Item key={option.key} label={option.label} value={option.value} />
        ))}
      </Picker>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 6,
    marginVertical: spacing.xs,
    backgroundColor: c.background,
  },
  boxError: { borderColor: c.danger },
  boxDisabled: { backgroundColor: c.surface },
  sheetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { color: c.inputText, fontSize: fontSizes.body, flexShrink: 1 },
  textDisabled: { color: c.textMuted },
  // The web build draws a <select>: it fills the box, so the whole box takes the press.
  picker: {
    minHeight: MIN_TOUCH_SIZE,
    color: c.inputText,
    backgroundColor: c.background,
    fontSize: fontSizes.body,
    borderWidth: 0,
    paddingHorizontal: spacing.sm,
  },
  pickerDisabled: { color: c.textMuted, backgroundColor: c.surface },
}));
