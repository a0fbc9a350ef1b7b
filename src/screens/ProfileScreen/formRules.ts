import { checkAvailability, loginCustomer } from '@/services/account';
import { type CustomerProfile } from '@/services/profile';
import { INVALID_PHONE_MESSAGE, isPhoneOfRegion } from '@/utils/contactRules';
import {
  DUPLICATE_EMAIL_MESSAGE,
  EMAIL_SYNTAX_RULE,
  PHONE_RULE_MESSAGE,
  REQUIRED_MESSAGE,
  REQUIRED_RULE,
  type FieldRule,
} from '@/utils/validation';

import type { DetailsFormValues, PasswordFormValues } from './formValues';

export const PASSWORDS_WRONG_MESSAGE = 'Passwords wrong';
export const PASSWORDS_MUST_MATCH_MESSAGE = 'Passwords must match';
export const RELATION_DETAILS_MESSAGE = 'Please provide more details in the Relation field';

/** A plus sign at most, digits, and optionally "#" and more digits: "+44#12". */
export const isProfilePhone = (value: string): boolean => /^\+?[0-9]+(?:#[0-9]+)?$/.test(value);

type DetailsRule = FieldRule<string, DetailsFormValues>;

/**
 * The details form's rules; only a changed e-mail or phone is judged, and the server is asked
 * only about one that can be right.
 */
export function detailsRules(profile: CustomerProfile) {
  const email: DetailsRule[] = [
    REQUIRED_RULE,
    EMAIL_SYNTAX_RULE,
    [
      async (value) =>
        value === profile.email || (await checkAvailability({ email: value })).isAvailable === true,
      DUPLICATE_EMAIL_MESSAGE,
    ],
  ];
  const isOwnPhone = (value: string) => value === (profile.phone ?? '');
  const phone: DetailsRule[] = [
    REQUIRED_RULE,
    [(value) => isOwnPhone(value) || isProfilePhone(value), PHONE_RULE_MESSAGE],
    [(value) => isOwnPhone(value) || isPhoneOfRegion(value), INVALID_PHONE_MESSAGE],
    [
      async (value) =>
        isOwnPhone(value) || (await checkAvailability({ phone: value })).isAvailable === true,
      PHONE_RULE_MESSAGE,
    ],
  ];
  return { firstName: [REQUIRED_RULE], lastName: [REQUIRED_RULE], email, phone };
}

type PasswordRule = FieldRule<string, PasswordFormValues>;

/** The old password is tried by a sign-in only once a new password or its confirmation is typed. */
export function passwordRules(profile: CustomerProfile | undefined) {
  const oldPassword: PasswordRule[] = [
    REQUIRED_RULE,
    [
      async (value, values) => {
        if (values.password === '' && values.confirmPassword === '') return true;
        try {
          await loginCustomer(profile?.email ?? '', value);
          return true;
        } catch {
          return false;
        }
      },
      PASSWORDS_WRONG_MESSAGE,
    ],
  ];
  const confirmPassword: PasswordRule[] = [
    REQUIRED_RULE,
    [(value, values) => value === values.password, PASSWORDS_MUST_MATCH_MESSAGE],
  ];
  return { oldPassword, password: [REQUIRED_RULE], confirmPassword };
}

/** "yes" in any case, blanks around it allowed, and nothing else. */
export const isBareYes = (value: string): boolean => /^\s*yes\s*$/i.test(value);

export interface ConfirmDetailsValues {
  isConfirmLegallyEntitled: boolean;
  isParentOrGuardian: boolean;
  isLegalCarer: boolean;
  relation: string;
  requestComment: string;
}

export const relationRules: readonly FieldRule<string, ConfirmDetailsValues>[] = [
  [(value, values) => values.isParentOrGuardian || value !== '', REQUIRED_MESSAGE],
  [(value, values) => values.isParentOrGuardian || !isBareYes(value), RELATION_DETAILS_MESSAGE],
];
