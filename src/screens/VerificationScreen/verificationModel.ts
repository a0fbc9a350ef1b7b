import { getPhoneAndCode } from '@/constants/callingCodes';
import { PHONE_CODE } from '@/constants/codes';
import type { OperationFailure } from '@/hooks/useOperation';
import type { CustomerProfile } from '@/services/profile';

export interface VerificationState {
  emailToken: string;
  phoneToken: string;
  email: string;
  phone: string;
  phoneCode: string;
  /** Absent: no result yet; false: the last code was wrong; true: verified. */
  isEmailVerified?: boolean;
  isPhoneVerified?: boolean;
  isEmailChangeModalOpen: boolean;
  isPhoneChangeModalOpen: boolean;
  isSuccessModalOpen: boolean;
  isLoading: boolean;
  parentCode: string;
  isProfileLoaded: boolean;
  /** The code shown when the phone form opened, put back if the form is left unsaved. */
  savedPhoneCode: string;
  failure?: OperationFailure;
}

export const INITIAL_VERIFICATION_STATE: VerificationState = {
  emailToken: '',
  phoneToken: '',
  email: '',
  phone: '',
  phoneCode: '',
  isEmailChangeModalOpen: false,
  isPhoneChangeModalOpen: false,
  isSuccessModalOpen: false,
  isLoading: false,
  parentCode: '',
  isProfileLoaded: false,
  savedPhoneCode: '',
};

/**
 * What the screen shows of a freshly loaded profile. A flag is set only when the profile says
 * verified; otherwise it stays absent. A phone that starts with no listed calling code is
 * shown as "+44" and an empty number.
 */
export function stateFromProfile(profile: CustomerProfile): Partial<VerificationState> {
  const parts = getPhoneAndCode(profile);
  const status = profile.verification?.status;
  return {
    email: profile.email ?? '',
    phone: parts?.phone || '',
    phoneCode: parts?.code || PHONE_CODE.UK,
    parentCode: profile.parentCode ?? '',
    isEmailVerified: status?.email === true ? true : undefined,
    isPhoneVerified: status?.sms === true ? true : undefined,
    isProfileLoaded: true,
    isLoading: false,
  };
}
