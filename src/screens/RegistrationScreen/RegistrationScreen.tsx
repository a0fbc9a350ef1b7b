/*
 * Hosts the sign-up form and reacts to its two results. A signed-in customer is subscribed to
 * notifications in the background, while a finished sign-up opens the verification screen and
 * swaps in a fresh form. The form's key ties these parts together: a finished sign-up raises it,
 * and so does an ended session noticed when the screen gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { PUSH_PERMISSION_ALERT } from '@/constants/notifications';
import type { ScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import type { Customer } from '@/services/customer';
import { getSessionEndCount } from '@/services/logout';
import { subscribeToNotification } from '@/services/notificationSubscription';

import { RegistrationForm } from './RegistrationForm';
import type { RegistrationFormValues } from './registrationForm';

export function RegistrationScreen({ navigation }: ScreenProps<'Sign up'>) {
  // A new key builds a new, empty form: after a sign-up, and after a sign-out, so that no one
  // finds the previous person's details (passwords included) in it.
  const [formKey, setFormKey] = useState(0);
  const seenSessionEnds = useRef(getSessionEndCount());

  useFocusEffect(
    useCallback(() => {
      const sessionEnds = getSessionEndCount();
      // Focus alone must not clear the form: with 2 as the seen count, coming back at 2 keeps what
      // was typed, and coming back at 3 rebuilds the form once.
      if (sessionEnds === seenSessionEnds.current) return;
      seenSessionEnds.current = sessionEnds;
      setFormKey((key) => key + 1);
    }, []),
  );

  const onSignedIn = (customer: Customer) => {
    void subscribeToNotification(customer).then((outcome) => {
      if (outcome === 'no-permission')
        showAlert(PUSH_PERMISSION_ALERT.title, PUSH_PERMISSION_ALERT.message);
    });
  };

  const onSignedUp = (customer: Customer, values: RegistrationFormValues) => {
    navigation.navigate('Verification', { customer, email: values.email, phone: values.phone });
    setFormKey((key) => key + 1);
  };

  return <RegistrationForm key={formKey} onSignedIn={onSignedIn} onSignedUp={onSignedUp} />;
}
