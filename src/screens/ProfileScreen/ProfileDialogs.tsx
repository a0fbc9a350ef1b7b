/*
 * Mounts the dialogs of the profile screen side by side and derives the visibility of each from
 * the one dialog value in the state. Because that value has a single kind at a time, two of these
 * dialogs are not open together. Nothing is stored here: buttons call the action objects passed
 * in, and a dialog disappears when the state they manage no longer names it. Addresses and orders
 * are looked up by id in the state, so the dialogs show the current records.
 */
import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import { InfoModal } from '@/components/Modals/InfoModal';
import { ModalWrapper } from '@/components/Modals/ModalWrapper';

import { AddConfirmDetailsForm } from './Forms/AddConfirmDetailsForm';
import { AddConfirmStudentBirthdayForm } from './Forms/AddConfirmStudentBirthdayForm';
import { OrderInformationForm } from './Forms/OrderInformationForm';
import type { Customer } from '@/services/customer';

import { ContactVerificationForm } from './Forms/ContactVerificationForm';
import type { AddressBookActions, OrderHistoryActions } from './addressOrderActions';
import type { ChildActions } from './childActions';
import type { MyDetailsActions } from './myDetailsActions';
import { openDialog } from './profileDialog';
import type { ProfileState } from './profileState';

interface ProfileDialogsProps {
  state: ProfileState;
  /**
   * Serves four of the dialogs: removing a student, the relation, the duplicate message and the
   * birthday.
   */
  childrenTab: ChildActions;
  orders: OrderHistoryActions;
  addresses: AddressBookActions;
  details: MyDetailsActions;
  customer: Customer;
}

/** The dialogs over the tabs: the one that the state's dialog names is visible. */
export function ProfileDialogs({
  state,
  childrenTab,
  orders,
  addresses,
  details,
  customer,
}: ProfileDialogsProps) {
  const { dialog } = state;
  // openDialog gives the dialog's data when it is of the named kind and undefined otherwise, which
  // is why the checks against undefined below decide visibility.
  const removal = openDialog(dialog, 'removeAddress');
  // The confirmation needs the address itself for its text. If the id is no longer in the address
  // book, the result is undefined and the dialog stays hidden rather than asking about a blank
  // address.
  const addressToRemove = state.profile?.addressBook?.find((address) => address.id === removal?.id);
  const verification = openDialog(dialog, 'verifyContact');
  const duplicate = openDialog(dialog, 'duplicateChild');
  // Carries the order's id and its images; the order's own data is found in state.orders further
  // down.
  const order = openDialog(dialog, 'order');
  // The verification form is mounted only while its dialog is open, so anything it keeps in local
  // state starts afresh at the next opening. The texts of the other dialogs fall back to empty
  // strings, because their components are rendered while hidden as well. Closing by a system
  // request runs the same action as the dialog's own cancel or close button.
  return (
    <>
      <ModalWrapper
        modalVisible={verification !== undefined}
        accessibilityLabel="Verification"
        onRequestClose={details.closeContactVerification}
      >
        {verification ? (
          <ContactVerificationForm
            customer={customer}
            profile={state.profile}
            kinds={verification.contacts}
            isAfterSave={verification.isAfterSave}
            onVerified={details.contactVerified}
            onClose={details.closeContactVerification}
          />
        ) : null}
      </ModalWrapper>
      <ConfirmationModal
        modalVisible={addressToRemove !== undefined}
        title="Confirmation"
        text={`Are you sure you want to remove the address ${addressToRemove?.address1 ?? ''}, ${addressToRemove?.postcode ?? ''}?`}
        buttonLeftText="Remove"
        onButtonLeftPress={() => void addresses.confirmRemoveAddress()}
        buttonRightText="Cancel"
        onButtonRightPress={addresses.cancelRemoveAddress}
      />
      <ConfirmationModal
        modalVisible={dialog?.kind === 'removeChild'}
        title="Confirmation"
        text="Are you sure you want to remove student?"
        buttonLeftText="Remove"
        onButtonLeftPress={() => void childrenTab.confirmRemoveChild()}
        buttonRightText="Cancel"
        onButtonRightPress={childrenTab.cancelRemoveChild}
      />
      <ModalWrapper
        modalVisible={dialog?.kind === 'relation'}
        accessibilityLabel="Relationship to student"
        onRequestClose={childrenTab.cancelRelation}
      >
        <AddConfirmDetailsForm
          onSubmit={childrenTab.confirmRelation}
          onCancel={childrenTab.cancelRelation}
        />
      </ModalWrapper>
      <InfoModal
        modalVisible={duplicate !== undefined}
        title="Error"
        text={duplicate?.text ?? ''}
        onOk={childrenTab.dismissDuplicateChild}
      />
      <ModalWrapper
        modalVisible={dialog?.kind === 'birthday'}
        accessibilityLabel="Day of birth"
        onRequestClose={childrenTab.cancelBirthday}
      >
        <AddConfirmStudentBirthdayForm
          onSubmit={childrenTab.confirmBirthday}
          onCancel={childrenTab.cancelBirthday}
        />
      </ModalWrapper>
      <ModalWrapper
        modalVisible={order !== undefined}
        accessibilityLabel="Order"
        onRequestClose={orders.closeOrder}
      >
        <OrderInformationForm
          order={state.orders.find((candidate) => candidate.id === order?.id)}
          orderImages={order?.images}
          onPressOk={orders.closeOrder}
          onPressPay={orders.payOrder}
        />
      </ModalWrapper>
    </>
  );
}
