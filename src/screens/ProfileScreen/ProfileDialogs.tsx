import { ConfirmationModal } from '@/components/Modals/ConfirmationModal';
import { InfoModal } from '@/components/Modals/InfoModal';
import { ModalWrapper } from '@/components/Modals/ModalWrapper';

import { AddConfirmDetailsForm } from './Forms/AddConfirmDetailsForm';
import { AddConfirmStudentBirthdayForm } from './Forms/AddConfirmStudentBirthdayForm';
import { OrderInformationForm } from './Forms/OrderInformationForm';
import type { Customer } from '@/services/customer';

import { ContactVerificationForm } from './Forms/ContactVerificationForm';
import type { AddressBookActions, orderHistoryActions } from './addressOrderActions';
import type { MyDetailsActions } from './myDetailsActions';
import type { ProfileState } from './profileState';
import type { studentActions } from './studentActions';

interface ProfileDialogsProps {
  state: ProfileState;
  students: ReturnType<typeof studentActions>;
  orders: ReturnType<typeof orderHistoryActions>;
  addresses: AddressBookActions;
  details: MyDetailsActions;
  customer: Customer;
}

/** The dialogs over the tabs, each visible while its flag is set. */
export function ProfileDialogs({
  state,
  students,
  orders,
  addresses,
  details,
  customer,
}: ProfileDialogsProps) {
  const addressToRemove = state.profile?.addressBook?.find(
    (address) => address.id === state.removeAddressId,
  );
  const { contactVerification } = state;
  return (
    <>
      <ModalWrapper
        modalVisible={contactVerification !== undefined}
        accessibilityLabel="Verification"
        onRequestClose={details.onContactVerificationClose}
      >
        {contactVerification ? (
          <ContactVerificationForm
            customer={customer}
            profile={state.profile}
            kinds={contactVerification.kinds}
            isAfterSave={contactVerification.isAfterSave}
            onVerified={details.onContactVerified}
            onClose={details.onContactVerificationClose}
          />
        ) : null}
      </ModalWrapper>
      <ConfirmationModal
        modalVisible={addressToRemove !== undefined}
        title="Confirmation"
        text={`Are you sure you want to remove the address ${addressToRemove?.address1 ?? ''}, ${addressToRemove?.postcode ?? ''}?`}
        buttonLeftText="Remove"
        onButtonLeftPress={() => void addresses.onOkRemoveAddressClick()}
        buttonRightText="Cancel"
        onButtonRightPress={addresses.onCancelRemoveAddressClick}
      />
      <ConfirmationModal
        modalVisible={state.isConfirmationDeleteStudentModalOpen}
        title="Confirmation"
        text="Are you sure you want to remove student?"
        buttonLeftText="Remove"
        onButtonLeftPress={() => void students.onOkConfirmationDeleteStudentModalClick()}
        buttonRightText="Cancel"
        onButtonRightPress={students.onCancelDeleteStudentClick}
      />
      <ModalWrapper
        modalVisible={state.isConfirmDetailsModalOpen}
        accessibilityLabel="Relationship to student"
        onRequestClose={students.onCancelConfirmDetailsFormClick}
      >
        <AddConfirmDetailsForm
          onSubmit={students.onSubmitConfirmDetailsFormClick}
          onCancel={students.onCancelConfirmDetailsFormClick}
        />
      </ModalWrapper>
      <InfoModal
        modalVisible={state.isNoAllowDuplicateStudentModalOpen}
        title="Error"
        text={state.duplicateStudentText}
        onOk={students.onCancelNoAllowDuplicateStudentClick}
      />
      <ModalWrapper
        modalVisible={state.isConfirmStudentBirthdayModalOpen}
        accessibilityLabel="Day of birth"
        onRequestClose={students.onConfirmStudentBirthdayCancelClick}
      >
        <AddConfirmStudentBirthdayForm
          onSubmit={students.onSubmitConfirmStudentBirthdayFormClick}
          onCancel={students.onConfirmStudentBirthdayCancelClick}
        />
      </ModalWrapper>
      <ModalWrapper
        modalVisible={state.isOrderModalOpen}
        accessibilityLabel="Order"
        onRequestClose={orders.onPressOrderModalClose}
      >
        <OrderInformationForm
          order={state.orders.find((order) => order.id === state.orderId)}
          orderImages={state.orderImages}
          onPressOk={orders.onPressOrderModalClose}
          onPressPay={orders.onPressPayOrder}
        />
      </ModalWrapper>
    </>
  );
}
