/*
 * Holds the data side of the sign-up form: its values, their starting state, the rules for its
 * fields and the conversion into the record sent to the server. Each rule pairs a check with the
 * message shown when it fails. A check may look at the other values of the form or ask the server,
 * and the calling code and number stay apart until the record is built.
 */
import { PHONE_CODE } from '@/constants/codes';
import {
  checkValidParentCode,
  isEmailAvailable,
  isPhoneAvailable,
  type RegistrationRecord,
} from '@/services/account';
import { newPhoneRules } from '@/utils/contactRules';
import { PASSWORD_RULE, REQUIRED_RULE, newEmailRules, type FieldRule } from '@/utils/validation';

export interface RegistrationFormValues {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  /** The picked country calling code, "+" and digits. */
  phoneCode: string;
  /** The number without its calling code. */
  phone: string;
  parentCode: string;
  /**
   * Must be true before the form passes, unlike `promoEmailAgreement`, which has no rule here and
   * may stay false.
   */
  termsAndConditionsAgreement: boolean;
  promoEmailAgreement: boolean;
}

export const REGISTRATION_DEFAULTS: RegistrationFormValues = {
  email: '',
  password: '',
  confirmPassword: '',
  firstName: '',
  lastName: '',
  phoneCode: PHONE_CODE.UK,
  phone: '',
  parentCode: '',
  termsAndConditionsAgreement: false,
  promoEmailAgreement: false,
};

/**
 * Ties a rule list to the value type of its field, so a check for a text field can't be given to a
 * tick box. With a union such as the two names, one list serves both fields.
 */
type Rules<K extends keyof RegistrationFormValues> = readonly FieldRule<
  RegistrationFormValues[K],
  RegistrationFormValues
>[];

export const EMAIL_RULES: Rules<'email'> = newEmailRules(isEmailAvailable);
export const PASSWORD_RULES: Rules<'password'> = [REQUIRED_RULE, PASSWORD_RULE];
/**
 * The second check reads the password from the form's current values, so its result depends on
 * both fields and can go stale when only the password changes.
 */
export const CONFIRM_PASSWORD_RULES: Rules<'confirmPassword'> = [
  REQUIRED_RULE,
  [(confirmPassword, values) => confirmPassword === values.password, 'Passwords must match'],
];
export const NAME_RULES: Rules<'firstName' | 'lastName'> = [REQUIRED_RULE];
/**
 * The calling code is passed as a function because it can change after this list is built.
 */
export const PHONE_RULES: Rules<'phone'> = newPhoneRules<RegistrationFormValues>(
  (values) => values.phoneCode,
  isPhoneAvailable,
);
export const TERMS_RULES: Rules<'termsAndConditionsAgreement'> = [
  [(isTicked) => isTicked === true, 'Select the tick box to continue'],
];
/** The school code is optional: only a typed code is checked with the server. */
export const PARENT_CODE_RULES: Rules<'parentCode'> = [
  [
    async (parentCode) =>
      parentCode === '' || (await checkValidParentCode({ parentCode })).isValid === true,
    'Not valid',
  ],
];

/** The record `register` takes: the form's values with the calling code joined to the phone. */
export function buildRegistrationRecord(values: RegistrationFormValues): RegistrationRecord {
  // "+44" and "7700900123" become "+447700900123". The promotional agreement is left out, as a
  // separate request saves it after sign-in. `continuesSignUp` compares these fields, so a change
  // to one of them after registering counts as a new sign-up.
  return {
    email: values.email,
    password: values.password,
    confirmPassword: values.confirmPassword,
    firstName: values.firstName,
    lastName: values.lastName,
    phone: values.phoneCode + values.phone,
    parentCode: values.parentCode,
    termsAndConditionsAgreement: values.termsAndConditionsAgreement,
  };
}
