/*
 * Draws one address as inputs bound to the shared form under names such as delivery.town. The text
 * inputs read and write the form through control, while the country select shows the country prop
 * and only reports a choice, so the parent has to store the code and pass it back. Validation is
 * switched for the whole block: without isValidated the inputs are given no rules.
 */
import { useMemo } from 'react';
import type { Control } from 'react-hook-form';
import { View } from 'react-native';

import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import { ADDRESS_COUNTRY_OPTIONS } from '@/constants/countries';
import { themedStyles, spacing } from '@/theme/theme';
import { postcodeRuleFor } from '@/utils/contactRules';

import { rulesOf } from '../homeDeliveryFields';
import { KIND_LABEL, type AddressKey, type HomeFormValues, type Kind } from '../homeDeliveryModel';

interface AddressFormProps {
  control: Control<HomeFormValues>;
  kind: Kind;
  isLocked: boolean;
  isValidated: boolean;
  country: string;
  onCountrySelect: (code: string) => void;
}

/**
 * Mapped once at module load. The value doubles as the list key, so two options must not share a
 * value.
 */
const COUNTRY_OPTIONS = ADDRESS_COUNTRY_OPTIONS.map((option) => ({ ...option, key: option.value }));

/** The nine fields of one address; locked fields take no typing and no country choice. */
export function AddressForm({
  control,
  kind,
  isLocked,
  isValidated,
  country,
  onCountrySelect,
}: AddressFormProps) {
  const styles = useStyles();
  // The general text rules come first, then the one for the current country. The array is rebuilt
  // only when the country changes, so other renders pass on the same one.
  const postcodeRules = useMemo(
    () => [...(rulesOf('postcode') ?? []), postcodeRuleFor(country)],
    [country],
  );
  // The key contains isValidated, so switching validation mounts a new input instead of updating
  // the old one. Since extra is spread last, it wins over a prop set here.
  const field = (key: AddressKey, placeholder: string, extra: object = {}) => (
    <FormField
      key={`${key}-${isValidated}`}
      control={control}
      name={`${kind}.${key}`}
      placeholder={placeholder}
      accessibilityLabel={`${KIND_LABEL[kind]} ${placeholder}`}
      rules={isValidated ? (key === 'postcode' ? postcodeRules : rulesOf(key)) : undefined}
      errorPosition="above"
      editable={!isLocked}
      style={isLocked ? styles.locked : undefined}
      autoCorrect={false}
      {...extra}
    />
  );
  return (
    <View>
      {field('firstName', 'First Name')}
      {field('lastName', 'Last Name')}
      {field('address1', 'Street and number')}
      {field('town', 'Town')}
      <View style={styles.pair}>
        <View style={styles.half}>{field('region', 'County')}</View>
        <View style={styles.half}>{field('postcode', 'Post code')}</View>
      </View>
      <SelectField
        value={country}
        options={COUNTRY_OPTIONS}
        displayText={country}
        accessibilityLabel={`${KIND_LABEL[kind]} country`}
        disabled={isLocked}
        onChange={onCountrySelect}
      />
      {field('phone', kind === 'delivery' ? 'Phone' : 'Contact number', {
        keyboardType: 'phone-pad',
      })}
      {field('email', 'Email', { autoCapitalize: 'none', keyboardType: 'email-address' })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  locked: { backgroundColor: c.surface },
}));
