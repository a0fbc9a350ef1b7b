/*
 * Takes the details for a school delivery and pays for the order. Each focus load fetches the
 * basket and the profile together, and both are reduced to plain state: the schools to choose
 * from, plus starting values for child, phone and e-mail. SchoolForm copies that state into
 * react-hook-form, which owns the typed text from then on. A submit that passes the rules comes
 * back to the screen, where the chosen id is matched to a basket school and the request goes to
 * the payment hook. Load and payment failures share the one error slot of the screen.
 */
import { Controller, useForm } from 'react-hook-form';
import { Platform, Text, View } from 'react-native';

import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import { PaymentButton } from '@/components/PaymentButton/PaymentButton';
import { Screen, type ScreenError } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useMergeState } from '@/hooks/useMergeState';
import { basketContentKey, useOrderPayment } from '@/hooks/useOrderPayment';
import type { ScreenProps } from '@/navigation/routes';
import { getCustomerProfile } from '@/services/profile';
import { getCustomerBasket } from '@/services/basket';
import { type SchoolOrderRequest } from '@/services/orders';
import type { Customer } from '@/services/customer';
import { findPrimaryAddress } from '@/services/addressBook';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';
import { toValidate } from '@/utils/validation';

import {
  childOfBasketLines,
  getSchoolsFromBasketImagesUniq,
  SCHOOL_FORM_RULES,
  type BasketSchool,
  type SchoolFormValues,
} from './schoolDeliveryModel';

/**
 * Doubles as the label of the empty option and as the display text whenever no school matches the
 * chosen id.
 */
const SELECT_SCHOOL = 'Select school';

/**
 * The order here is the order on screen. The literal types from "as const" let each name index
 * SCHOOL_FORM_RULES and fit the form's field names, so a misspelt name fails to compile.
 */
const TEXT_FIELDS = [
  { name: 'studentName', placeholder: "Student's name" },
  { name: 'studentClassName', placeholder: 'Class name' },
  { name: 'phone', placeholder: 'Phone', keyboardType: 'phone-pad' },
  { name: 'email', placeholder: 'E-mail', autoCapitalize: 'none', keyboardType: 'email-address' },
] as const;

interface SchoolDeliveryState {
  /**
   * Starts as the route's customer and is replaced by the one the load resolves; without it a
   * submit does nothing.
   */
  customer?: Customer;
  /**
   * Empty until a basket has loaded. Ids are unique here, which lets the options use them as keys.
   */
  schools: BasketSchool[];
  studentName: string;
  studentClassName: string;
  phone: string;
  email: string;
  paymentFailure?: ScreenError;
}

/**
 * Works on its own copy of the values: typing changes the form, not the parent's state, and the
 * parent sees the values only through onFormSubmit.
 */
function SchoolForm({
  state,
  onFormSubmit,
  isPaying,
}: {
  state: SchoolDeliveryState;
  onFormSubmit: (values: SchoolFormValues) => void;
  isPaying: boolean;
}) {
  const styles = useStyles();
  // Default values are read once, when this component mounts. Later changes of state do not reach
  // the fields, so the loaded values must be in state before the form is mounted.
  const { control, handleSubmit, setValue } = useForm<SchoolFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      selectedSchoolId: '',
      selectedSchoolName: SELECT_SCHOOL,
      studentName: state.studentName,
      studentClassName: state.studentClassName,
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
  // Outside iOS the list begins with an entry whose value is '', the same as the default id.
  // Picking it undoes a choice, and the "Required" rule then refuses the submit.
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
                    // The shown text is a form field of its own, so it has to follow the id by
                    // hand. Picking '' finds no school and brings back "Select school".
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
      <PaymentButton onPress={handleSubmit(onFormSubmit)} isBusy={isPaying} />
    </View>
  );
}

export function SchoolDeliveryForm({ route }: ScreenProps<'School delivery'>) {
  const [state, update] = useMergeState<SchoolDeliveryState>({
    customer: route.params?.customer,
    schools: [],
    studentName: '',
    studentClassName: '',
    phone: '',
    email: '',
  });
  const payment = useOrderPayment((paymentFailure) => update({ paymentFailure }));

  const formLoad = useFocusLoad(
    async (customer: Customer) => {
      // Stored before the requests start, so a later payment uses the customer whose basket and
      // profile are loaded here.
      update({ customer });
      // One failed request fails the whole load, so the form never starts from a basket without a
      // profile.
      const [basket, profile] = await Promise.all([
        getCustomerBasket(customer),
        getCustomerProfile(customer),
      ]);
      return { basket, profile };
    },
    {
      resolveCustomer: () => routeCustomer(route.params),
      // A payment failure from an earlier visit would otherwise still show on return.
      onFocus: () => update({ paymentFailure: undefined }),
      onLoaded: ({ basket, profile }) => {
        payment.noteBasket(basketContentKey(basket));
        // Phone and e-mail come from the same source: with a primary delivery address, a missing
        // phone there becomes '' and is not filled from the profile.
        const primary = findPrimaryAddress(profile.addressBook, 'isDeliveryPrimary');
        // When no single child fits, the two empty strings overwrite the names of an earlier load.
        update({
          schools: getSchoolsFromBasketImagesUniq(basket.items),
          ...(childOfBasketLines(basket.items, profile.students) ?? {
            studentName: '',
            studentClassName: '',
          }),
          phone: (primary ? primary.phone : profile.phone) ?? '',
          email: (primary ? primary.email : profile.email) ?? '',
        });
      },
      failureMessage: 'The form could not be loaded.',
      // What the parent typed stays when the app comes back from the background.
      keepsOnForeground: true,
    },
  );

  const onFormSubmit = useGuardedPress(async (values: SchoolFormValues) => {
    const { customer } = state;
    // Only the id is taken from the form; name and code come from the basket's school, so the
    // display text never reaches the order.
    const school = state.schools.find((s) => s.schoolId === values.selectedSchoolId);
    if (!customer || !school) return;
    const request: SchoolOrderRequest = {
      schoolDelivery: {
        studentName: values.studentName,
        studentForm: values.studentClassName,
        schoolId: school.schoolId,
        schoolName: school.schoolName,
        schoolCode: school.schoolCode,
      },
      delivery: { phone: values.phone, email: values.email },
      deliveryType: 'SCHOOL',
    };
    // The key is the serialized request: submitting equal values gives an equal key, and any
    // edited field gives a different one.
    await payment.pay(customer, { key: JSON.stringify(request), request });
  });

  // A load failure hides a payment failure and unmounts the form. A payment failure leaves the
  // form mounted, so the typed text survives for another try.
  return (
    <Screen isLoading={formLoad.isLoading} error={formLoad.failure ?? state.paymentFailure}>
      <ScreenTitle>SCHOOL DELIVERY</ScreenTitle>
      {formLoad.failure ? null : (
        <SchoolForm state={state} onFormSubmit={onFormSubmit} isPaying={payment.isPaying} />
      )}
    </Screen>
  );
}

const useStyles = themedStyles((c) => ({
  form: { paddingHorizontal: spacing.lg },
  error: { color: c.danger, fontSize: fontSizes.small, marginTop: spacing.xs },
}));
