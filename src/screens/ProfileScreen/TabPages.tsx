/*
 * Decides from the profile state whether a tab shows its normal content, a form, or both. The
 * pages keep no state of their own: drafts and open-form markers come in through `state`, and
 * submit and cancel go out through `actions`. Closing a form therefore means changing the state
 * above, after which the page renders its other branch.
 */
import type { Customer } from '@/services/customer';

import { AddChildForm } from './Forms/AddChildForm';
import { ChangeAddressForm, NewAddressForm } from './Forms/ChangeAddressForm';
import { ChangeMyDetailsForm } from './Forms/ChangeMyDetailsForm';
import { ChangePasswordForm } from './Forms/ChangePasswordForm';
import { DeleteAccountForm } from './Forms/DeleteAccountForm';
import type { AddressBookActions, OrderHistoryActions } from './addressOrderActions';
import type { ChildActions } from './childActions';
import type { MyDetailsActions } from './myDetailsActions';
import type { ProfileState } from './profileState';
import { AddressBookTab } from './Tabs/AddressBookTab';
import { ChildrenTab } from './Tabs/ChildrenTab';
import { MyDetailsTab } from './Tabs/MyDetailsTab';
import { OrderHistoryTab } from './Tabs/OrderHistoryTab';

/**
 * `A` is the action group of one tab, so each page can call only the handlers its own tab
 * declares.
 */
interface PageProps<A> {
  state: ProfileState;
  actions: A;
}

/**
 * The 'details' form takes the tab's place, while 'password' and 'deleteAccount' appear below the
 * tab, which stays visible. Any other value shows the tab alone. The delete form has no draft; its
 * password and error flags are read straight from the state.
 */
export function MyDetailsPage({ state, actions }: PageProps<MyDetailsActions>) {
  return (
    <>
      {state.detailsForm === 'details' ? null : (
        <MyDetailsTab profile={state.profile} actions={actions} />
      )}
      {state.detailsForm === 'password' ? (
        <ChangePasswordForm
          profile={state.profile}
          draft={state.drafts.password}
          onSubmit={actions.savePassword}
          onCancel={actions.cancelPassword}
        />
      ) : null}
      {state.detailsForm === 'details' ? (
        <ChangeMyDetailsForm
          profile={state.profile}
          draft={state.drafts.details}
          onSubmit={actions.saveDetails}
          onCancel={actions.cancelDetails}
        />
      ) : null}
      {state.detailsForm === 'deleteAccount' ? (
        <DeleteAccountForm
          password={state.password}
          isPasswordError={state.isPasswordError}
          isDeleteAccountFailed={state.isDeleteAccountFailed}
          onPasswordChange={actions.setPassword}
          deleteAccount={actions.deleteAccount}
          onPressCancelDeleteAccount={actions.cancelDeleteAccount}
        />
      ) : null}
    </>
  );
}

export function AddressBookPage({ state, actions }: PageProps<AddressBookActions>) {
  const { addressForm } = state;
  // Editing needs the id as well as the profile, since together they identify the saved address.
  // The optional chaining lets a closed form fall through to the list.
  if (addressForm?.kind === 'edit') {
    return (
      <ChangeAddressForm
        profile={state.profile}
        addressId={addressForm.id}
        draft={state.drafts.address}
        onSubmit={actions.saveAddress}
        onCancel={actions.closeAddressForm}
      />
    );
  }
  // Shares the `address` draft and the cancel action with the edit form but saves through
  // `saveNewAddress`, as there is no id yet.
  if (addressForm?.kind === 'add') {
    return (
      <NewAddressForm
        draft={state.drafts.address}
        onSubmit={actions.saveNewAddress}
        onCancel={actions.closeAddressForm}
      />
    );
  }
  // Reached only when neither form is open, so the list and a form never show together.
  return <AddressBookTab profile={state.profile} actions={actions} />;
}

export function OrderHistoryPage({ state, actions }: PageProps<OrderHistoryActions>) {
  return <OrderHistoryTab orders={state.orders} actions={actions} />;
}

/**
 * The add form opens below the list instead of replacing it. `customer` is a separate prop because
 * the one in the state may still be undefined, while the screen passes a definite one.
 */
export function ChildrenPage({
  state,
  actions,
  customer,
}: PageProps<ChildActions> & { customer: Customer }) {
  return (
    <>
      <ChildrenTab profile={state.profile} actions={actions} />
      {state.isAddChildMode ? (
        <AddChildForm
          customer={customer}
          draft={state.drafts.child}
          onSubmit={actions.saveChild}
          onCancel={actions.cancelAddChild}
        />
      ) : null}
    </>
  );
}
