/*
 * Edits an address from the customer's address book, or takes a new one, with the same inner form.
 * ChangeAddressForm finds the stored address by its id and NewAddressForm passes none; both then
 * render AddressForm, which picks the starting values and the rules. The text fields come from a
 * table, while the country is a select of its own. Valid values go to onSubmit, and a draft can
 * bring them back later.
 */
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { FormField } from '@/components/FormFields/FormField';
import { ADDRESS_COUNTRY_OPTIONS, countryLabelOfCode } from '@/constants/countries';
import type { CustomerProfile } from '@/services/profile';
import type { CustomerAddress } from '@/services/addressBook';
import { POSTCODE_RULE, addressPhoneRule } from '@/utils/contactRules';
import { REQUIRED_RULE, type FieldRule } from '@/utils/validation';

import { EditForm } from '../components/EditForm';
import { Heading } from '../components/Heading';
import { RequiredSelect } from '../components/RequiredSelect';
import { NEW_ADDRESS_VALUES, addressFormDefaults, type AddressFormValues } from '../formValues';

type AddressRules = readonly FieldRule<string, AddressFormValues>[];

interface ChangeAddressFormProps {
  profile: CustomerProfile | undefined;
  addressId: string | undefined;
  draft?: AddressFormValues;
  onSubmit: (values: AddressFormValues) => void;
  onCancel: () => void;
}

const TEXT_FIELDS: readonly {
  /**
   * The country is left out because it is chosen from a list and rendered separately.
   */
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
const POSTCODE_RULES = [REQUIRED_RULE, POSTCODE_RULE] as const;
/**
 * The select needs a key for each item, and the country's value serves as one.
 */
const COUNTRY_OPTIONS = ADDRESS_COUNTRY_OPTIONS.map((option) => ({ ...option, key: option.value }));

export function ChangeAddressForm({ profile, addressId, ...props }: ChangeAddressFormProps) {
  const address = profile?.addressBook?.find((candidate) => candidate.id === addressId);
  // With no profile loaded, or no address under this id, nothing is rendered. AddressForm
  // therefore mounts with its address at hand, which matters because useForm takes its defaults at
  // mount.
  if (!address) return null;
  return <AddressForm address={address} {...props} />;
}

/** The same form, empty, for an address the book does not hold yet. */
export function NewAddressForm(props: Omit<ChangeAddressFormProps, 'profile' | 'addressId'>) {
  return (
    <>
      <Heading>New address</Heading>
      <AddressForm {...props} />
    </>
  );
}

/**
 * Every field must be filled, and the phone and postcode must fit the address's country; a
 * field's message shows under it after the first "Save".
 */
function AddressForm({
  address,
  draft,
  onSubmit,
  onCancel,
}: Omit<ChangeAddressFormProps, 'profile' | 'addressId'> & { address?: CustomerAddress }) {
  // A draft wins over the stored address, so typed values are kept when the form is opened again;
  // with neither, the form starts from NEW_ADDRESS_VALUES.
  const { control, handleSubmit } = useForm<AddressFormValues>({
    defaultValues: draft ?? (address ? addressFormDefaults(address) : NEW_ADDRESS_VALUES),
  });
  // The phone rule is built from the number already stored, which is undefined for a new address.
  // It is the only input of the memo, so the rules keep their identity until that number changes.
  const storedPhone = address?.phone;
  // Only fields with more than the required check are listed. The others fall back to REQUIRED
  // below: 'town' has no entry and gets that list, 'postcode' gets POSTCODE_RULES.
  const rules = useMemo(
    (): Partial<Record<keyof AddressFormValues, AddressRules>> => ({
      phone: [REQUIRED_RULE, addressPhoneRule(storedPhone)],
      postcode: POSTCODE_RULES,
    }),
    [storedPhone],
  );
  return (
    <EditForm onSubmit={handleSubmit(onSubmit)} onCancel={onCancel}>
      {TEXT_FIELDS.map(({ name, heading }) => (
        <View key={name}>
          <Heading>{heading}</Heading>
          <FormField
            name={name}
            control={control}
            rules={rules[name] ?? REQUIRED}
            accessibilityLabel={heading}
            autoCorrect={false}
            autoCapitalize="none"
          />
        </View>
      ))}
      <Heading>Country</Heading>
      <RequiredSelect
        control={control}
        name="country"
        options={COUNTRY_OPTIONS}
        displayText={countryLabelOfCode}
        accessibilityLabel="Country"
      />
    </EditForm>
  );
}
