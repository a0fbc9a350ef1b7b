/*
 * Lets the customer pick a delivery option and shows the validation message above the picker. The
 * chosen value lives in the form as selectedDeliveryOption, while the list and its labels come
 * from the country and prices passed in. A choice goes to the form first and then to the parent's
 * callback. The platform decides the order of the list and whether it has an empty row.
 */
import { Controller, type Control } from 'react-hook-form';
import { Platform, Text, View } from 'react-native';

import { SelectField } from '@/components/FormFields/SelectField';
import { EMPTY_DELIVERY_OPTION_TEXT } from '@/constants/orders';
import type { Basket } from '@/services/basket';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';
import { toValidate } from '@/utils/validation';

import { DELIVERY_OPTION_RULES, deliveryOptionLabel, offeredOptions } from '../homeDeliveryFields';
import type { HomeFormValues } from '../homeDeliveryModel';

interface DeliveryOptionControlProps {
  control: Control<HomeFormValues>;
  /** The model's delivery country, not the form's. */
  country: string;
  prices: Basket['deliveryOptions'];
  isValidated: boolean;
  /** Disables the Android and web picker; the iOS control stays active. */
  isDisabled: boolean;
  onDeliveryOptionSelect: (value: string) => void;
}

/**
 * Built once, so each validated render hands the form the same function.
 */
const validateOption = toValidate(DELIVERY_OPTION_RULES);

export function DeliveryOptionControl({
  control,
  country,
  prices,
  isValidated,
  isDisabled,
  onDeliveryOptionSelect,
}: DeliveryOptionControlProps) {
  const styles = useStyles();
  const isIos = Platform.OS === 'ios';
  // The last argument turns on sorting by price, which is wanted on iOS alone: with standard at 9
  // and courier at 3, iOS lists courier first and the others keep standard first.
  const offered = offeredOptions(country, prices, isIos).map((option) => ({
    label: option.label,
    value: option.value,
    key: option.value,
  }));
  // Outside iOS an extra first row with the value '' lets the customer go back to no option. The
  // iOS list has no such row, so there '' appears only as the display text.
  const options = isIos
    ? offered
    : [{ label: EMPTY_DELIVERY_OPTION_TEXT, value: '', key: 'none' }, ...offered];
  return (
    <Controller
      control={control}
      name="selectedDeliveryOption"
      rules={isValidated ? { validate: validateOption } : undefined}
      render={({ field, fieldState }) => (
        <View style={styles.control}>
          {fieldState.error?.message ? (
            <Text style={styles.error}>{fieldState.error.message}</Text>
          ) : null}
          <SelectField
            value={field.value}
            options={options}
            displayText={
              field.value === ''
                ? EMPTY_DELIVERY_OPTION_TEXT
                : deliveryOptionLabel(field.value, prices)
            }
            accessibilityLabel="Delivery option"
            hasError={!!fieldState.error}
            disabled={isDisabled && !isIos}
            onChange={(value) => {
              // The form has to be set here, because the screen's handler for this callback saves
              // the option to the basket and the model but leaves the form value alone.
              field.onChange(value);
              onDeliveryOptionSelect(value);
            }}
          />
        </View>
      )}
    />
  );
}

const useStyles = themedStyles((c) => ({
  control: { flexGrow: 1, minWidth: 180 },
  error: { color: c.danger, fontSize: fontSizes.small, marginTop: spacing.xs },
}));
