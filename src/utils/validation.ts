import { log } from '@/platform/log';

/**
 * One rule of a form field: a test of the field's value (given the whole form's values too)
 * and the message shown when it fails. A test may ask the server and answer later.
 */
export type FieldRule<V, TValues = unknown> = readonly [
  test: (value: V, values: TValues) => boolean | Promise<boolean>,
  message: string,
];

/**
 * Runs the rules in order and stops at the first that fails, so a server check only runs
 * once the field's own form is right. A test that throws (a check without an answer) fails
 * the field with `UNCHECKED_MESSAGE`, not the rule's own message, which would be untrue:
 * nothing is sent on a value that could not be checked.
 */
export async function runRules<V, TValues>(
  rules: readonly FieldRule<V, TValues>[],
  value: V,
  values: TValues,
): Promise<string | true> {
  for (const [test, message] of rules) {
    let isPassed: boolean;
    try {
      isPassed = await test(value, values);
    } catch (error) {
      log.warn('A validation check failed', error);
      return UNCHECKED_MESSAGE;
    }
    if (!isPassed) return message;
  }
  return true;
}

/** The rules as one react-hook-form `validate` function: the first failing message, or true. */
export function toValidate<V, TValues>(rules: readonly FieldRule<V, TValues>[]) {
  return (value: V, values: TValues) => runRules(rules, value, values);
}

export const REQUIRED_MESSAGE = 'Required';
export const UNCHECKED_MESSAGE = 'This could not be checked. Please try again.';
export const INVALID_EMAIL_MESSAGE = 'Must be valid email';
export const DUPLICATE_EMAIL_MESSAGE = 'Duplicate email';
export const PASSWORD_RULE_MESSAGE =
  'Password must contain at least one capital, lower case character, one number and must be 8 digits long';
export const PHONE_RULE_MESSAGE = 'Duplicate phone or incorrect symbol';

export const isNotEmpty = (value: string | null | undefined): boolean =>
  value !== undefined && value !== null && value.length > 0;

// A deliberately strict address form: dot-separated atoms of the usual local-part characters,
// "@", and a domain of letter-digit-hyphen labels ending in an alphabetic top-level label.
const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
const MAX_EMAIL_LENGTH = 254;

export const isEmail = (value: string): boolean =>
  value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value);

/** At least one a-z, one A-Z, one 0-9, and at least 8 characters. */
export const isStrongPassword = (value: string): boolean =>
  value.length >= 8 && /[a-z]/.test(value) && /[A-Z]/.test(value) && /[0-9]/.test(value);

/** Digits only, or digits, "#", digits (an extension). */
export const isPhoneNumber = (value: string): boolean => /^[0-9]+(?:#[0-9]+)?$/.test(value);

export const REQUIRED_RULE: FieldRule<string> = [isNotEmpty, REQUIRED_MESSAGE];
export const EMAIL_SYNTAX_RULE: FieldRule<string> = [isEmail, INVALID_EMAIL_MESSAGE];
export const PASSWORD_RULE: FieldRule<string> = [isStrongPassword, PASSWORD_RULE_MESSAGE];

/**
 * Whether no account uses a value: the server's check, handed in by the form (the account
 * service's `isEmailAvailable` or `isPhoneAvailable`), so these rules never call the server.
 */
export type AvailabilityCheck = (value: string) => Promise<boolean>;

/** An e-mail address for a new or changed account: filled, well formed, and used by no account. */
export const newEmailRules = (isAvailable: AvailabilityCheck): readonly FieldRule<string>[] => [
  REQUIRED_RULE,
  EMAIL_SYNTAX_RULE,
  [isAvailable, DUPLICATE_EMAIL_MESSAGE],
];
