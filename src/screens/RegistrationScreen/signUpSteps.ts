import {
  loginCustomer,
  register,
  setTermsAndConditionsAgreement,
  type RegistrationRecord,
} from '@/services/account';
import { setPromoEmailAgreement } from '@/services/profile';
import type { Customer } from '@/services/customer';

/**
 * What the server has already done for one sign-up. A step that succeeded is never sent
 * again: once `register` has answered, a second "Next" would only be told "Duplicate email".
 */
export interface SignUpProgress {
  registered?: RegistrationRecord;
  customer?: Customer;
  isTermsSaved?: boolean;
  isPromoSaved?: boolean;
}

const RECORD_FIELDS = [
  'email',
  'password',
  'confirmPassword',
  'firstName',
  'lastName',
  'phone',
  'parentCode',
  'termsAndConditionsAgreement',
] as const satisfies readonly (keyof RegistrationRecord)[];

/** True when `record` is the one already registered, so "Next" goes on where it stopped. */
export function continuesSignUp(progress: SignUpProgress, record: RegistrationRecord): boolean {
  const { registered } = progress;
  return registered !== undefined && RECORD_FIELDS.every((f) => registered[f] === record[f]);
}

interface SignUpCallbacks {
  /** Called once, when the new account has signed in. */
  onSignedIn: (customer: Customer) => void;
}

/**
 * Registers, signs in with the new credentials and records the agreements, skipping every
 * step that `progress` holds as done and noting each one that succeeds. Resolves with the new
 * customer record; a failed step fails the call with `progress` telling how far it came.
 */
export async function runSignUpSteps(
  record: RegistrationRecord,
  isPromoEmailAgreed: boolean,
  progress: SignUpProgress,
  { onSignedIn }: SignUpCallbacks,
): Promise<Customer> {
  if (!continuesSignUp(progress, record)) {
    await register(record);
    progress.registered = record;
  }
  let { customer } = progress;
  if (!customer) {
    const answer = await loginCustomer(record.email, record.password);
    customer = { sessionKey: answer.key, customerId: answer.userId };
    progress.customer = customer;
    onSignedIn(customer);
  }
  const signedIn = customer;
  await Promise.all([
    progress.isTermsSaved
      ? undefined
      : setTermsAndConditionsAgreement(signedIn).then(() => {
          progress.isTermsSaved = true;
        }),
    !isPromoEmailAgreed || progress.isPromoSaved
      ? undefined
      : setPromoEmailAgreement(signedIn, true).then(() => {
          progress.isPromoSaved = true;
        }),
  ]);
  return signedIn;
}
