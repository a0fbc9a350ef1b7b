import { Controller, useForm } from 'react-hook-form';
import { Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { rememberCheckout } from '@/hooks/checkoutReturn';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useMergeState } from '@/hooks/useMergeState';
import { useSessionCheckOnFocus, type FocusToken } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { getCustomerProfile } from '@/services/account';
import { createCustomerOrder, getCustomerBasket, type CreatedOrder } from '@/services/basket';
import type { Customer } from '@/services/customer';
import { findPrimaryAddress } from '@/services/schools';
import { colors, fontSizes, spacing } from '@/theme/theme';
import { checkoutLinkFor } from '@/utils/checkoutLink';
import { toValidate } from '@/utils/validation';

import {
  getSchoolsFromBasketImagesUniq,
  SCHOOL_FORM_RULES,
  type BasketSchool,
  type SchoolFormValues,
} from './schoolDeliveryModel';

const SELECT_SCHOOL = 'Select school';

const TEXT_FIELDS = [
  { name: 'studentName', placeholder: "Student's name" },
  { name: 'studentClassName', placeholder: 'Class name' },
  { name: 'phone', placeholder: 'Phone', keyboardType: 'phone-pad' },
  { name: 'email', placeholder: 'E-mail', autoCapitalize: 'none', keyboardType: 'email-address' },
] as const;

interface SchoolDeliveryState {
  customer?: Customer;
  schools: BasketSchool[];
  phone: string;
  email: string;
  isLoading: boolean;
  isLoadFailed: boolean;
  isPaymentFailed: boolean;
  /** An order whose checkout link failed to open: "Try again" opens it, making no new order. */
  pendingOrder?: CreatedOrder;
}

function SchoolForm({
  state,
  onFormSubmit,
}: {
  state: SchoolDeliveryState;
  onFormSubmit: (values: SchoolFormValues) => void;
}) {
  const { control, handleSubmit, setValue } = useForm<SchoolFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      selectedSchoolId: '',
      selectedSchoolName: SELECT_SCHOOL,
      studentName: '',
      studentClassName: '',
      phone: state.phone,
      email: state.email,
    },
  });
  const isIos = Platform.OS === 'ios';
  const schoolOptions = state.schools.map((school) => ({
    label: school.schoolName,
    value: school.schoolId,
    key: school.schoolId,
  }));
  const options = isIos
    ? schoolOptions
    : [{ label: SELECT_SCHOOL, value: '', key: 'none' }, ...schoolOptions];
  return (
    <View style={styles.form}>
      <Controller
        control={control}
        name="selectedSchoolId"
        rules={{ validate: toValidate(SCHOOL_FORM_RULES.selectedSchoolId) }}
        render={({ field, fieldState }) => (
          <View>
            {fieldState.error?.message ? (
              <Text style={styles.error}>{fieldState.error.message}</Text>
            ) : null}
            <Controller
              control={control}
              name="selectedSchoolName"
              render={({ field: nameField }) => (
                <SelectField
                  value={field.value}
                  options={options}
                  displayText={nameField.value}
                  accessibilityLabel="School"
                  hasError={!!fieldState.error}
                  onChange={(schoolId) => {
                    field.onChange(schoolId);
                    const school = state.schools.find((s) => s.schoolId === schoolId);
                    setValue('selectedSchoolName', school?.schoolName ?? SELECT_SCHOOL);
                  }}
                />
              )}
            />
          </View>
        )}
      />
      {TEXT_FIELDS.map(({ name, ...props }) => (
        <FormField
          key={name}
          control={control}
          name={name}
          rules={SCHOOL_FORM_RULES[name]}
          errorPosition="above"
          autoCorrect={false}
          {...props}
        />
      ))}
      <WideButton title="Payment" onPress={handleSubmit(onFormSubmit)} />
    </View>
  );
}

export function SchoolDeliveryForm({ route }: ScreenProps<'School delivery'>) {
  const [state, update] = useMergeState<SchoolDeliveryState>({
    customer: route.params?.customer,
    schools: [],
    phone: '',
    email: '',
    isLoading: false,
    isLoadFailed: false,
    isPaymentFailed: false,
  });
  const beginLoad = useLatestAnswer();

  const load = async (customer: Customer, focus: FocusToken) => {
    const token = beginLoad(focus);
    update({ customer, isLoading: true, isLoadFailed: false });
    try {
      const [basket, profile] = await Promise.all([
        getCustomerBasket(customer),
        getCustomerProfile(customer),
      ]);
      if (!token.isCurrent()) return;
      const primary = findPrimaryAddress(profile.addressBook, 'isDeliveryPrimary');
      update({
        schools: getSchoolsFromBasketImagesUniq(basket.items),
        phone: (primary ? primary.phone : profile.phone) ?? '',
        email: (primary ? primary.email : profile.email) ?? '',
        isLoading: false,
      });
    } catch (error) {
      log.warn('Could not load the school delivery form', error);
      if (token.isCurrent()) update({ isLoading: false, isLoadFailed: true });
    }
  };

  const { retryLoading } = useSessionCheckOnFocus(() => {
    update({ isLoading: true, isPaymentFailed: false, pendingOrder: undefined });
    return routeCustomer(route.params);
  }, load);

  const openLink = async (customer: Customer, order: CreatedOrder) => {
    try {
      await rememberCheckout(customer, order);
      await Linking.openURL(checkoutLinkFor(order, customer));
    } catch (error) {
      update({ pendingOrder: order });
      throw error;
    }
    update({ pendingOrder: undefined });
  };

  /** Runs a step of the payment; a failure shows the error line with what "Try again" does. */
  const attemptPayment = async (step: () => Promise<void>, failure: string) => {
    update({ isPaymentFailed: false });
    try {
      await step();
    } catch (error) {
      log.warn(failure, error);
      update({ isPaymentFailed: true });
    }
  };

  const onFormSubmit = useGuardedPress(async (values: SchoolFormValues) => {
    const { customer } = state;
    const school = state.schools.find((s) => s.schoolId === values.selectedSchoolId);
    if (!customer || !school) return;
    await attemptPayment(async () => {
      const order = await createCustomerOrder(customer, {
        schoolDelivery: {
          studentName: values.studentName,
          studentForm: values.studentClassName,
          schoolId: school.schoolId,
          schoolName: school.schoolName,
          schoolCode: school.schoolCode,
        },
        delivery: { phone: values.phone, email: values.email },
        deliveryType: 'SCHOOL',
      });
      await openLink(customer, order);
    }, 'The school payment did not go through');
  });

  const onRetryPayment = useGuardedPress(async () => {
    const { customer } = state;
    const order = state.pendingOrder;
    if (!customer || !order) return;
    await attemptPayment(() => openLink(customer, order), 'The checkout link did not open');
  });

  let error;
  if (state.isLoadFailed)
    error = { message: 'The form could not be loaded.', onRetry: retryLoading };
  else if (state.isPaymentFailed)
    error = state.pendingOrder
      ? { message: 'The payment page could not be opened.', onRetry: onRetryPayment }
      : { message: 'Your order could not be made. Press "Payment" to try again.' };

  return (
    <Screen isLoading={state.isLoading} error={error}>
      <ScreenTitle>SCHOOL DELIVERY</ScreenTitle>
      {state.isLoadFailed ? null : <SchoolForm state={state} onFormSubmit={onFormSubmit} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg },
  error: { color: colors.danger, fontSize: fontSizes.small, marginTop: spacing.xs },
});
