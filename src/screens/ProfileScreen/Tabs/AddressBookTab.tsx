import { StyleSheet, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Checkbox } from '@/components/Checkbox/Checkbox';
import { colors, spacing } from '@/theme/theme';

import { Heading, Value } from '../components/Heading';
import type { AddressBookActions } from '../addressOrderActions';
import type { TabProps } from '../profileContext';

/** One card per saved address. A change of either box makes that address primary, whatever its new value. */
export function AddressBookTab({ profile, actions }: TabProps<AddressBookActions>) {
  return (
    <View style={styles.tab}>
      {(profile?.addressBook ?? []).map((address, index) => (
        <View key={address.id} style={styles.card}>
          <Heading>{`Address #${index + 1}`}</Heading>
          <Value>{`${address.firstName ?? ''} ${address.lastName ?? ''}`}</Value>
          <Value>{address.email}</Value>
          <Value>{address.phone}</Value>
          <Value>{address.address1}</Value>
          <Value>{address.town}</Value>
          <Value>{address.region}</Value>
          <Value>{address.postcode}</Value>
          <Value>{address.country}</Value>
          <Checkbox
            label="Default Delivery"
            isChecked={address.isDeliveryPrimary === true}
            onChange={() => actions.setPrimaryDeliveryAddress(address.id)}
          />
          <Checkbox
            label="Default Billing"
            isChecked={address.isBillingPrimary === true}
            onChange={() => actions.setPrimaryBillingAddress(address.id)}
          />
          <WideButton title="Edit" onPress={() => actions.onPressEditAddress(address.id)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingVertical: spacing.sm, gap: spacing.md },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: spacing.sm,
    padding: spacing.md,
  },
});
