/*
 * Shows the saved addresses in a modal, each with two primary checkboxes and two select buttons.
 * It keeps no state: the parent supplies the list and the visibility, and each press goes back
 * through a callback. Nothing here closes the modal or moves a tick until the parent passes new
 * props.
 */
import { ScrollView, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Checkbox } from '@/components/Checkbox/Checkbox';
import { IconButton } from '@/components/IconButton';
import { ModalWrapper } from '@/components/Modals/ModalWrapper';
import type { CustomerAddress } from '@/services/addressBook';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

/**
 * Selecting reports a position and setting a primary reports an id, so the two kinds of callback
 * are not interchangeable.
 */
interface AddressBookProps {
  modalVisible: boolean;
  /**
   * Order matters: the position in this list gives both the heading number and the index sent on
   * selection. The parent must look the index up in the same list, without sorting or filtering
   * it.
   */
  addressBook: readonly CustomerAddress[];
  onCloseAddressBook: () => void;
  /**
   * The index starts at 0, so pressing the button under "Address #3" sends 2.
   */
  onSelectDeliveryAddress: (index: number) => void;
  onSelectBillingAddress: (index: number) => void;
  /**
   * Called for ticking and unticking alike, since the checkbox's new value is not passed on.
   * Unticking the current primary address therefore asks for it to be primary again.
   */
  setPrimaryDeliveryAddress: (id: string) => void;
  setPrimaryBillingAddress: (id: string) => void;
}

/**
 * An empty list is allowed and leaves just the title and the close button.
 */
export function AddressBook({
  modalVisible,
  addressBook,
  onCloseAddressBook,
  onSelectDeliveryAddress,
  onSelectBillingAddress,
  setPrimaryDeliveryAddress,
  setPrimaryBillingAddress,
}: AddressBookProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  // The close button and the modal's own close request share one callback, so both ways out behave
  // alike. Entries are keyed by id, which must be unique in the list.
  return (
    <ModalWrapper
      modalVisible={modalVisible}
      accessibilityLabel="Address book"
      onRequestClose={onCloseAddressBook}
    >
      <View style={styles.box}>
        <View style={styles.close}>
          <IconButton
            icon="close"
            label="Close address book"
            onPress={onCloseAddressBook}
            color={colors.text}
          />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Address book
        </Text>
        <ScrollView>
          {addressBook.map((address, index) => (
            <View key={address.id} style={styles.entry}>
              <Text style={styles.heading}>{`Address #${index + 1}`}</Text>
              <Text style={styles.line}>{`Name: ${address.firstName}`}</Text>
              <Text style={styles.line}>{`Surname: ${address.lastName}`}</Text>
              <Text style={styles.line}>{`Email: ${address.email}`}</Text>
              <Text style={styles.line}>{`Phone: ${address.phone}`}</Text>
              <Text style={styles.line}>{`Street and number: ${address.address1}`}</Text>
              <Text style={styles.line}>{`City: ${address.town}`}</Text>
              <Text style={styles.line}>{`County: ${address.region}`}</Text>
              <Text style={styles.line}>{`PostCode: ${address.postcode}`}</Text>
              <Text style={styles.line}>{`Country: ${address.country}`}</Text>
              <Checkbox
                label="Make primary delivery address"
                isChecked={address.isDeliveryPrimary}
                onChange={() => setPrimaryDeliveryAddress(address.id)}
              />
              <Checkbox
                label="Make primary billing address"
                isChecked={address.isBillingPrimary}
                onChange={() => setPrimaryBillingAddress(address.id)}
              />
              <WideButton
                title="Select as delivery address"
                onPress={() => onSelectDeliveryAddress(index)}
              />
              <WideButton
                title="Select as billing address"
                onPress={() => onSelectBillingAddress(index)}
              />
            </View>
          ))}
        </ScrollView>
      </View>
    </ModalWrapper>
  );
}

/**
 * The height limit keeps the box within the screen while long lists scroll inside it. The close
 * button is positioned absolutely and takes no room from the title, and its zIndex keeps it above
 * the content drawn after it.
 */
const useStyles = themedStyles((c) => ({
  box: {
    width: '92%',
    maxHeight: '90%',
    backgroundColor: c.dialog,
    borderRadius: 10,
    padding: spacing.lg,
  },
  close: { position: 'absolute', top: spacing.xs, right: spacing.xs, zIndex: 1 },
  title: { color: c.text, fontSize: fontSizes.title, fontWeight: 'bold' },
  entry: { marginTop: spacing.lg, gap: spacing.xxs },
  heading: { color: c.primary, fontSize: fontSizes.body, fontWeight: 'bold' },
  line: { color: c.text, fontSize: fontSizes.small },
}));
