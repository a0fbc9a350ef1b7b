import { ADDRESS_COUNTRIES } from '@/constants/countries';
import { NOTIFICATION_CHANNELS_TYPE } from '@/constants/notifications';
import type { CustomerProfile, NotificationChannelType } from '@/services/profile';
import type { AddressFields, CustomerAddress } from '@/services/addressBook';

export interface DetailsFormValues {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  isExistEmailChannels: boolean;
  isExistSmsChannels: boolean;
  promoEmail: boolean;
}

export interface PasswordFormValues {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

export type AddressFormValues = AddressFields;

export const EMPTY_PASSWORD_FORM: PasswordFormValues = {
  oldPassword: '',
  password: '',
  confirmPassword: '',
};

/** The channels of one type (a profile may hold several of a type). */
export const channelsOfType = (
  profile: CustomerProfile | undefined,
  type: NotificationChannelType,
) => (profile?.notificationChannels ?? []).filter((channel) => channel.type === type);

export const hasChannelOfType = (
  profile: CustomerProfile | undefined,
  type: NotificationChannelType,
): boolean => channelsOfType(profile, type).length > 0;

export const detailsFormDefaults = (profile: CustomerProfile): DetailsFormValues => ({
  firstName: profile.firstName ?? '',
  lastName: profile.lastName ?? '',
  email: profile.email ?? '',
  phone: profile.phone ?? '',
  isExistEmailChannels: hasChannelOfType(profile, NOTIFICATION_CHANNELS_TYPE.EMAIL),
  isExistSmsChannels: hasChannelOfType(profile, NOTIFICATION_CHANNELS_TYPE.SMS),
  promoEmail: profile.agreement?.promoEmail === true,
});

export const addressFormDefaults = (address: CustomerAddress): AddressFormValues => ({
  firstName: address.firstName ?? '',
  lastName: address.lastName ?? '',
  email: address.email ?? '',
  phone: address.phone ?? '',
  address1: address.address1 ?? '',
  town: address.town ?? '',
  region: address.region ?? '',
  postcode: address.postcode ?? '',
  country: address.country ?? '',
});

/** A default address of either kind, which the book keeps while it is the default. */
export const isPrimaryAddress = (address: CustomerAddress): boolean =>
  address.isDeliveryPrimary === true || address.isBillingPrimary === true;

/** A new address starts empty, in the first country of the list. */
export const NEW_ADDRESS_VALUES: AddressFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  address1: '',
  town: '',
  region: '',
  postcode: '',
  country: ADDRESS_COUNTRIES[0]!.code,
};

export type ChannelChange = 'create' | 'delete';

/** The operations one details "Save" starts; an empty plan means nothing changed. */
export interface DetailsSavePlan {
  details?: { firstName: string; lastName: string; email: string; phone: string };
  emailChannel?: ChannelChange;
  smsChannel?: ChannelChange;
  promoEmail?: boolean;
}

const channelChange = (had: boolean, wants: boolean): ChannelChange | undefined =>
  had === wants ? undefined : had ? 'delete' : 'create';

export function planDetailsSave(
  profile: CustomerProfile,
  values: DetailsFormValues,
): DetailsSavePlan {
  const shown = detailsFormDefaults(profile);
  const plan: DetailsSavePlan = {};
  if (
    (['email', 'phone', 'firstName', 'lastName'] as const).some(
      (field) => values[field] !== shown[field],
    )
  ) {
    plan.details = {
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      phone: values.phone,
    };
  }
  const email = channelChange(shown.isExistEmailChannels, values.isExistEmailChannels);
  if (email) plan.emailChannel = email;
  const sms = channelChange(shown.isExistSmsChannels, values.isExistSmsChannels);
  if (sms) plan.smsChannel = sms;
  if (values.promoEmail !== shown.promoEmail) plan.promoEmail = values.promoEmail;
  return plan;
}

export const isEmptyPlan = (plan: DetailsSavePlan): boolean => Object.keys(plan).length === 0;

/** What a verification code confirms: the e-mail address, or the phone number by text message. */
export type ContactKind = 'email' | 'sms';

/**
 * The contacts a saved change of the details leaves to verify: a changed e-mail address or
 * phone number that the saved profile does not call verified.
 */
export function contactsToVerify(
  before: CustomerProfile,
  details: DetailsSavePlan['details'],
  after: CustomerProfile | undefined,
): ContactKind[] {
  if (!details) return [];
  const status = after?.verification?.status;
  const kinds: ContactKind[] = [];
  if (details.email !== before.email && status?.email !== true) kinds.push('email');
  if (details.phone !== (before.phone ?? '') && status?.sms !== true) kinds.push('sms');
  return kinds;
}

/** The profile with one contact marked verified, as the server has just confirmed. */
export function withContactVerified(
  profile: CustomerProfile | undefined,
  kind: ContactKind,
): CustomerProfile | undefined {
  if (!profile) return profile;
  const status = { ...profile.verification?.status, [kind]: true };
  return { ...profile, verification: { ...profile.verification, status } };
}

/** A contact the profile says is not verified (false, not merely unknown). */
export const isContactUnverified = (
  profile: CustomerProfile | undefined,
  kind: ContactKind,
): boolean => profile?.verification?.status?.[kind] === false;
