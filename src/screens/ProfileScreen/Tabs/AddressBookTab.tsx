/*
 * Draws the customer's address book and turns each press into a call on the given actions, naming
 * the address by its id. It holds no state: the boxes, the note and the Remove button all follow
 * the flags in `profile`, so a new default shows here once an updated profile is passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Checkbox } from '@/components/Checkbox/Checkbox';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { Heading, Value } from '../components/Heading';
import type { AddressBookActions } from '../addressOrderActions';
import { isPrimaryAddress } from '../formValues';
import type { TabProps } from '../profileContext';

/**
 * Shown in place of the Remove button, so a default address always comes with the reason why it
 * lacks one.
 */
export const PRIMARY_NOTE =
  'A default address cannot be removed. To remove it, make another address the default first.';

/**
 * "Add address", then one card per saved address. A change of either box makes that address
 * primary, whatever its new value; only an address that is the default of neither kind can be
 * removed.
 */
export function AddressBookTab({ profile, actions }: TabProps<AddressBookActions>) {
  const styles = useStyles();
  // Without a profile or an address book the list is empty and only "Add address" remains. Card
  // numbers are positions, not identities: if the first of three addresses goes, the former
  // "Address #2" becomes "Address #1". Keys and actions use `address.id`, so they are unaffected.
  // Comparing with `=== true` shows a missing flag as unchecked.
  return (
    <View style={styles.tab}>
      <WideButton title="Add address" onPress={actions.addAddress} />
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
          <WideButton title="Edit" onPress={() => actions.editAddress(address.id)} />
          {isPrimaryAddress(address) ? (
            <Text style={styles.note}>{PRIMARY_NOTE}</Text>
          ) : (
            <WideButton
              title="Remove"
              onPress={() => actions.askRemoveAddress(address.id)}
              customStyles={{ button: styles.remove }}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * `c` holds the theme's colours, so the styles come from a hook that must be called inside a
 * component.
 */
const useStyles = themedStyles((c) => ({
  tab: { paddingVertical: spacing.sm, gap: spacing.md },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    borderRadius: spacing.sm,
    padding: spacing.md,
  },
  remove: { backgroundColor: c.danger },
  note: { color: c.textMuted, fontSize: fontSizes.small, marginTop: spacing.xs },
}));
