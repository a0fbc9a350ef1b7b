import type { CustomerProfile } from '@/services/profile';
import type { Customer } from '@/services/customer';
import type { Order } from '@/services/orders';

import type { ChildChoice, ChildDraft } from './addChildFlow';
import type { AddressFormValues, DetailsFormValues, PasswordFormValues } from './formValues';
import { closing, type ProfileDialog } from './profileDialog';
import { focusTabIndex } from './profileTabs';
import type { OperationFailure } from '@/hooks/useOperation';

/** What a failed form operation leaves behind, so the form opens again with what was typed. */
export interface FormDrafts {
  details?: DetailsFormValues;
  password?: PasswordFormValues;
  address?: AddressFormValues;
  child?: ChildDraft;
}

/** The form that the "My details" tab shows: the details form stands in for the details. */
export type DetailsForm = 'details' | 'password' | 'deleteAccount';

/** The form that stands in for the address cards. */
export type AddressForm = { kind: 'edit'; id: string } | { kind: 'add' };

export interface ProfileState {
  /** The record of the last focus (the route's, or one built from the stored keys). */
  customer?: Customer;
  profile?: CustomerProfile;
  /** An operation of the tabs runs (the focus load has a spinner of its own). */
  isLoading: boolean;
  currentTabIndex: number;
  orders: Order[];
  detailsForm?: DetailsForm;
  /** The password typed in the account deletion panel. */
  password: string;
  isPasswordError: boolean;
  /** The last deletion failed for another reason than the password: the account is still there. */
  isDeleteAccountFailed: boolean;
  addressForm?: AddressForm;
  /** The add-child form is open under the children. */
  isAddChildMode: boolean;
  /** The child being added, once the form handed it over. */
  child?: ChildChoice;
  dialog?: ProfileDialog;
  drafts: FormDrafts;
  /** Failed loads and operations, told above the tabs with "Try again". */
  failure?: OperationFailure;
}

export const INITIAL_PROFILE_STATE: ProfileState = {
  isLoading: false,
  currentTabIndex: focusTabIndex(undefined),
  orders: [],
  password: '',
  isPasswordError: false,
  isDeleteAccountFailed: false,
  isAddChildMode: false,
  drafts: {},
};

/**
 * What each focus resets: the tab (the route's, not the last one chosen), the password form,
 * the relation dialog and the failure line. Every other form and dialog stays as it was, so
 * one left open is open again on return. The spinner of a focus is the focus load's; an
 * operation left running no longer holds it.
 */
export const focusReset =
  (currentTabIndexParam: number | string | undefined) =>
  (current: ProfileState): Partial<ProfileState> => ({
    isLoading: false,
    detailsForm: current.detailsForm === 'password' ? undefined : current.detailsForm,
    dialog: closing(current.dialog, 'relation'),
    currentTabIndex: focusTabIndex(currentTabIndexParam),
    failure: undefined,
  });
