import type { CustomerProfile } from '@/services/account';
import type { Customer } from '@/services/customer';
import type { Order } from '@/services/basket';
import type { OrderImage } from '@/services/images';

import type { ChildDraft, CustomerStudent } from './addChildFlow';
import type {
  AddressFormValues,
  ContactKind,
  DetailsFormValues,
  PasswordFormValues,
} from './formValues';
import { focusTabIndex } from './profileTabs';
import type { OperationFailure } from '@/hooks/useOperation';

/** What a failed form operation leaves behind, so the form opens again with what was typed. */
export interface FormDrafts {
  details?: DetailsFormValues;
  password?: PasswordFormValues;
  address?: AddressFormValues;
  child?: ChildDraft;
}

export interface ProfileState {
  /** The record of the last focus (the route's, or one built from the stored keys). */
  customer?: Customer;
  profile?: CustomerProfile;
  isLoading: boolean;
  currentTabIndex: number;
  orders: Order[];
  isEditMyDetailsMode: boolean;
  isEditPasswordMode: boolean;
  isDeleteAccountMode: boolean;
  password: string;
  isPasswordError: boolean;
  /** The last deletion failed for another reason than the password: the account is still there. */
  isDeleteAccountFailed: boolean;
  isEditAddressMode: boolean;
  addressId?: string;
  /** The empty address form replaces the address cards. */
  isAddAddressMode: boolean;
  /** The address whose removal waits for the customer's confirmation. */
  removeAddressId?: string;
  orderId: string;
  orderImages?: OrderImage[];
  isOrderModalOpen: boolean;
  isAddStudentMode: boolean;
  customerStudent?: CustomerStudent;
  studentId: string;
  isConfirmationDeleteStudentModalOpen: boolean;
  isNoAllowDuplicateStudentModalOpen: boolean;
  duplicateStudentText: string;
  isConfirmDetailsModalOpen: boolean;
  isConfirmStudentBirthdayModalOpen: boolean;
  drafts: FormDrafts;
  /** The verification dialog for a changed e-mail address or phone number, while it is open. */
  contactVerification?: { kinds: readonly ContactKind[]; isAfterSave: boolean };
  /** Failed loads and operations, told above the tabs with "Try again". */
  failure?: OperationFailure;
}

export const INITIAL_PROFILE_STATE: ProfileState = {
  isLoading: true,
  currentTabIndex: focusTabIndex(undefined),
  orders: [],
  isEditMyDetailsMode: false,
  isEditPasswordMode: false,
  isDeleteAccountMode: false,
  password: '',
  isPasswordError: false,
  isDeleteAccountFailed: false,
  isEditAddressMode: false,
  isAddAddressMode: false,
  orderId: '',
  isOrderModalOpen: false,
  isAddStudentMode: false,
  studentId: '',
  isConfirmationDeleteStudentModalOpen: false,
  isNoAllowDuplicateStudentModalOpen: false,
  duplicateStudentText: '',
  isConfirmDetailsModalOpen: false,
  isConfirmStudentBirthdayModalOpen: false,
  drafts: {},
};

/**
 * What each focus resets: the loading state, the tab (the route's, not the last one chosen),
 * the password form and the details confirmation. Every other flag keeps its value, so a form
 * or dialog left open is open again on return.
 */
export const focusReset = (
  currentTabIndexParam: number | string | undefined,
): Partial<ProfileState> => ({
  isLoading: true,
  isEditPasswordMode: false,
  isConfirmDetailsModalOpen: false,
  currentTabIndex: focusTabIndex(currentTabIndexParam),
  failure: undefined,
});
