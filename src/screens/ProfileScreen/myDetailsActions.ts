import { NOTIFICATION_CHANNELS_TYPE } from '@/constants/notifications';
import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';
import {
  createNotificationChannel,
  deleteCustomer,
  deleteNotificationChannel,
  loginCustomer,
} from '@/services/account';
import {
  getCustomerProfile,
  setPromoEmailAgreement,
  updateCustomerProfile,
  type CustomerProfile,
  type NotificationChannelType,
} from '@/services/profile';
import { logout } from '@/services/logout';
import { ApiError } from '@/services/requestErrors';
import { removeStoredValue } from '@/services/storage';

import {
  channelsOfType,
  contactsToVerify,
  isEmptyPlan,
  planDetailsSave,
  withContactVerified,
  type ChannelChange,
  type ContactKind,
  type DetailsFormValues,
  type PasswordFormValues,
} from './formValues';
import type { ProfileContext } from './profileContext';
import { closing } from './profileDialog';
import type { DetailsForm } from './profileState';
import { tabIndex } from './profileTabs';

const MY_DETAILS = tabIndex('MY_DETAILS');

/**
 * The sign-in answered that the e-mail and password do not match: a refusal of the request
 * itself, not a time-out (408) or too many attempts (429), which say nothing of the password.
 */
const isPasswordRefused = (error: unknown): boolean =>
  error instanceof ApiError &&
  error.status >= 400 &&
  error.status < 500 &&
  error.status !== 408 &&
  error.status !== 429;

/** The handlers of the "My details" tab. */
export function myDetailsActions(ctx: ProfileContext) {
  const { state, update, customer, navigation, run } = ctx;
  const setProfile = (profile: CustomerProfile) => update({ profile });

  /** One channel type switched on or off; a deletion takes every channel of the type. */
  const channelSteps = (type: NotificationChannelType, change: ChannelChange) => {
    if (change === 'create') {
      return [
        () => createNotificationChannel(customer(), { type }),
        async () => setProfile(await getCustomerProfile(customer())),
      ];
    }
    const deleted = new Set<string>();
    return [
      () =>
        Promise.all(
          channelsOfType(state.profile, type)
            .filter((channel) => !deleted.has(channel.id))
            .map(async (channel) => {
              await deleteNotificationChannel(customer(), channel.id);
              deleted.add(channel.id);
            }),
        ),
      async () => setProfile(await getCustomerProfile(customer())),
    ];
  };

  // The changes of one "Save" run one after another, so the loading state lasts until all are
  // done and the profile shown at the end reflects every one of them.
  const saveDetails = (values: DetailsFormValues) => {
    const profile = state.profile;
    if (!profile) return;
    const plan = planDetailsSave(profile, values);
    if (isEmptyPlan(plan)) return;
    const { details, promoEmail } = plan;
    const steps = [
      ...(plan.emailChannel
        ? channelSteps(NOTIFICATION_CHANNELS_TYPE.EMAIL, plan.emailChannel)
        : []),
      ...(plan.smsChannel ? channelSteps(NOTIFICATION_CHANNELS_TYPE.SMS, plan.smsChannel) : []),
      ...(details
        ? [async () => setProfile(await updateCustomerProfile(customer(), details))]
        : []),
      ...(promoEmail !== undefined
        ? [async () => setProfile(await setPromoEmailAgreement(customer(), promoEmail))]
        : []),
      // A changed e-mail address or phone waits for the code the server has sent to it.
      async () =>
        update((current) => {
          const kinds = contactsToVerify(profile, details, current.profile);
          return {
            isLoading: false,
            detailsForm: undefined,
            currentTabIndex: MY_DETAILS,
            drafts: { ...current.drafts, details: undefined },
            ...(kinds.length > 0
              ? { dialog: { kind: 'verifyContact', contacts: kinds, isAfterSave: true } as const }
              : {}),
          };
        }),
    ];
    update((current) => ({ drafts: { ...current.drafts, details: values } }));
    return run('Your details could not be saved.', steps);
  };

  const savePassword = (values: PasswordFormValues) => {
    const profile = state.profile;
    if (!profile) return;
    update((current) => ({ drafts: { ...current.drafts, password: values } }));
    return run('Your password could not be changed.', [
      async () => {
        const next = await updateCustomerProfile(customer(), {
          firstName: profile.firstName,
          lastName: profile.lastName,
          email: profile.email,
          phone: profile.phone,
          password: values.password,
        });
        update((current) => ({
          isLoading: false,
          profile: next,
          detailsForm: undefined,
          currentTabIndex: MY_DETAILS,
          drafts: { ...current.drafts, password: undefined },
        }));
      },
    ]);
  };

  // Only a sign-in that turns the password down blames the password; any other failure
  // (no answer, a server fault, too many attempts) leaves the account as it was and says so.
  // Once the server has deleted the account, a sign-out step that fails (the deleted
  // account's session may already be gone) must not keep the customer on a dead account.
  const deleteAccount = async () => {
    update({ isLoading: true, isDeleteAccountFailed: false });
    try {
      await loginCustomer(state.profile?.email ?? '', state.password);
    } catch (error) {
      log.warn('The sign-in before the account deletion failed', error);
      const isRefused = isPasswordRefused(error);
      update({ isLoading: false, isPasswordError: isRefused, isDeleteAccountFailed: !isRefused });
      return;
    }
    try {
      await deleteCustomer(customer());
    } catch (error) {
      log.warn('The account could not be deleted', error);
      update({ isLoading: false, isPasswordError: false, isDeleteAccountFailed: true });
      return;
    }
    try {
      await logout(customer());
    } catch (error) {
      log.warn('Sign-out after the account deletion failed; removing the session here', error);
      await Promise.all(
        [STORED_KEYS.NOTIFICATION_CHANNEL_ID, STORED_KEYS.SESSION_KEY, STORED_KEYS.CUSTOMER_ID].map(
          (key) =>
            removeStoredValue(key).catch((failure: unknown) =>
              log.error(`Could not remove ${key}`, failure),
            ),
        ),
      );
    }
    update({ isLoading: false });
    navigation.navigate('Login', { isAccountDeleted: true });
  };

  /** The password and deletion panels: a press opens its panel, or closes it when open. */
  const toggle = (form: 'password' | 'deleteAccount') =>
    update((current) => ({ detailsForm: current.detailsForm === form ? undefined : form }));

  /** Closes the tab's form `form`, without what it kept of a failed save. */
  const closeForm = (form: DetailsForm, draft?: 'details' | 'password') =>
    update((current) => ({
      detailsForm: current.detailsForm === form ? undefined : current.detailsForm,
      ...(draft ? { drafts: { ...current.drafts, [draft]: undefined } } : {}),
    }));

  return {
    editDetails: () => update({ detailsForm: 'details' }),
    togglePasswordForm: () => toggle('password'),
    toggleDeleteAccount: () => toggle('deleteAccount'),
    cancelDetails: () => closeForm('details', 'details'),
    cancelPassword: () => closeForm('password', 'password'),
    cancelDeleteAccount: () => closeForm('deleteAccount'),
    setPassword: (password: string) => update({ password }),
    saveDetails,
    verifyContact: (kind: ContactKind) =>
      update({ dialog: { kind: 'verifyContact', contacts: [kind], isAfterSave: false } }),
    contactVerified: (kind: ContactKind) =>
      update((current) => ({ profile: withContactVerified(current.profile, kind) })),
    closeContactVerification: () =>
      update((current) => ({ dialog: closing(current.dialog, 'verifyContact') })),
    savePassword,
    deleteAccount,
  };
}

export type MyDetailsActions = ReturnType<typeof myDetailsActions>;
