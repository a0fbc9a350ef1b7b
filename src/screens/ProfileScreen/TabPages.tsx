import type { Customer } from '@/services/customer';

import { AddChildForm } from './Forms/AddChildForm';
import { ChangeAddressForm, NewAddressForm } from './Forms/ChangeAddressForm';
import { ChangeMyDetailsForm } from './Forms/ChangeMyDetailsForm';
import { ChangePasswordForm } from './Forms/ChangePasswordForm';
import { DeleteAccountForm } from './Forms/DeleteAccountForm';
import type { addressBookActions, orderHistoryActions } from './addressOrderActions';
import type { myDetailsActions } from './myDetailsActions';
import type { ProfileState } from './profileState';
import type { studentActions } from './studentActions';
import { AddressBookTab } from './Tabs/AddressBookTab';
import { ChildrenTab } from './Tabs/ChildrenTab';
import { MyDetailsTab } from './Tabs/MyDetailsTab';
import { OrderHistoryTab } from './Tabs/OrderHistoryTab';

interface PageProps<A> {
  state: ProfileState;
  actions: A;
}

export function MyDetailsPage({ state, actions }: PageProps<ReturnType<typeof myDetailsActions>>) {
  return (
    <>
      {state.isEditMyDetailsMode ? null : (
        <MyDetailsTab profile={state.profile} actions={actions} />
      )}
      {state.isEditPasswordMode ? (
        <ChangePasswordForm
          profile={state.profile}
          draft={state.drafts.password}
          onSubmit={actions.onChangePasswordFormSubmit}
          onCancel={actions.onChangePasswordFormCancel}
        />
      ) : null}
      {state.isEditMyDetailsMode ? (
        <ChangeMyDetailsForm
          profile={state.profile}
          draft={state.drafts.details}
          onSubmit={actions.onChangeMyDetailsFormSubmit}
          onCancel={actions.onChangeMyDetailsFormCancel}
        />
      ) : null}
      {state.isDeleteAccountMode ? (
        <DeleteAccountForm
          password={state.password}
          isPasswordError={state.isPasswordError}
          isDeleteAccountFailed={state.isDeleteAccountFailed}
          onPasswordChange={actions.onPasswordChange}
          deleteAccount={actions.deleteAccount}
          onPressCancelDeleteAccount={actions.onPressCancelDeleteAccount}
        />
      ) : null}
    </>
  );
}

export function AddressBookPage({
  state,
  actions,
}: PageProps<ReturnType<typeof addressBookActions>>) {
  if (state.isEditAddressMode) {
    return (
      <ChangeAddressForm
        profile={state.profile}
        addressId={state.addressId}
        draft={state.drafts.address}
        onSubmit={actions.onChangeEditAddressFormSubmit}
        onCancel={actions.onCancelEditAddressFormClick}
      />
    );
  }
  if (state.isAddAddressMode) {
    return (
      <NewAddressForm
        draft={state.drafts.address}
        onSubmit={actions.onAddAddressFormSubmit}
        onCancel={actions.onCancelAddAddressFormClick}
      />
    );
  }
  return <AddressBookTab profile={state.profile} actions={actions} />;
}

export function OrderHistoryPage({
  state,
  actions,
}: PageProps<ReturnType<typeof orderHistoryActions>>) {
  return <OrderHistoryTab orders={state.orders} actions={actions} />;
}

export function StudentsPage({
  state,
  actions,
  customer,
}: PageProps<ReturnType<typeof studentActions>> & { customer: Customer }) {
  return (
    <>
      <ChildrenTab profile={state.profile} actions={actions} />
      {state.isAddStudentMode ? (
        <AddChildForm
          customer={customer}
          draft={state.drafts.child}
          onSubmit={actions.onSubmitAddStudentFormClick}
          onCancel={actions.onCancelAddStudentFormClick}
        />
      ) : null}
    </>
  );
}
