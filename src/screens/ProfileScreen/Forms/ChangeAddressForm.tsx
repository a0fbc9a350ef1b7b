import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import { ADDRESS_COUNTRY_OPTIONS, countryLabelOfCode } from '@/constants/countries';
import type { CustomerProfile } from '@/services/account';
import type { CustomerAddress } from '@/services/schools';
import { spacing } from '@/theme/theme';
import { REQUIRED_RULE, toValidate } from '@/utils/validation';

import { FieldMessage } from '../components/FieldMessage';
import { FormButtons } from '../components/FormButtons';
import { Heading } from '../components/Heading';
import { addressFormDefaults, type AddressFormValues } from '../formValues';

interface ChangeAddressFormProps {
  profile: CustomerProfile | undefined;
  addressId: string | undefined;
  draft?: AddressFormValues;
  onSubmit: (values: AddressFormValues) => void;
  onCancel: () => void;
}

const TEXT_FIELDS: readonly {
  name: Exclude<keyof AddressFormValues, 'country'>;
  heading: string;
}[] = [
  { name: 'firstName', heading: 'Name' },
  { name: 'lastName', heading: 'Surname' },
  { name: 'email', heading: 'Email' },
  { name: 'phone', heading: 'Phone' },
  { name: 'address1', heading: 'Address' },
  { name: 'town', heading: 'Town' },
  { name: 'region', heading: 'Region' },
  { name: 'postcode', heading: 'Postcode' },
];

const REQUIRED = [REQUIRED_RULE] as const;
const COUNTRY_OPTIONS = ADDRESS_COUNTRY_OPTIONS.map((option) => ({ ...option, key: option.value }));

export function ChangeAddressForm({ profile, addressId, ...props }: ChangeAddressFormProps) {
  const address = profile?.addressBook?.find((candidate) => candidate.id === addressId);
  if (!address) return null;
  return <AddressForm address={address} {...props} />;
}

/** Every field must be filled; an empty one says "Required" after the first "Save". */
function AddressForm({
  address,
  draft,
  onSubmit,
  onCancel,
}: Omit<ChangeAddressFormProps, 'profile' | 'addressId'> & { address: CustomerAddress }) {
  const { control, handleSubmit } = useForm<AddressFormValues>({
    defaultValues: draft ?? addressFormDefaults(address),
  });
  return (
    <View style={styles.form}>
      {TEXT_FIELDS.map(({ name, heading }) => (
        <View key={name}>
          <Heading>{heading}</Heading>
          <FormField
            name={name}
            control={control}
            rules={REQUIRED}
            accessibilityLabel={heading}
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
      ))}
      <Heading>Country</Heading>
      <Controller
        control={control}
        name="country"
        rules={{ validate: toValidate(REQUIRED) }}
        render={({ field, fieldState }) => (
          <>
            <SelectField
              value={field.value}
              options={COUNTRY_OPTIONS}
              onChange={field.onChange}
              displayText={countryLabelOfCode(field.value)}
              accessibilityLabel="Country"
              hasError={fieldState.error !== undefined}
            />
            <FieldMessage message={fieldState.error?.message} />
          </>
        )}
      />
      <FormButtons submitTitle="Save" onCancel={onCancel} onSubmit={handleSubmit(onSubmit)} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.sm },
});
