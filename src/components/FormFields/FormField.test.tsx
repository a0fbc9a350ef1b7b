/*
 * Runs the form field inside a small react-hook-form form with an email and a password. One test
 * follows the return key from the first field to the second and on to submit; the other follows
 * the placeholder that turns into a small label once there is text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import type { TextInputInstance } from 'react-native';

import { FormField } from './FormField';

interface Values {
  email: string;
  password: string;
}

/**
 * The mounted password input, captured through `inputRef` so that a test can spy on its `focus`.
 * React sets it when the form mounts, so it is usable only after `render`.
 */
let passwordInput: TextInputInstance | null = null;

/**
 * Wires the return keys as a real form would: "next" asks the form to focus the password by name,
 * and "go" runs the form's submit.
 */
function SignInForm({ onSubmit }: { onSubmit: (values: Values) => void }) {
  const { control, handleSubmit, setFocus } = useForm<Values>({
    defaultValues: { email: '', password: '' },
  });
  return (
    <>
      <FormField
        name="email"
        control={control}
        placeholder="email"
        returnKeyType="next"
        onSubmitEditing={() => setFocus('password')}
      />
      <FormField
        name="password"
        control={control}
        placeholder="password"
        inputRef={(input) => {
          passwordInput = input;
        }}
        returnKeyType="go"
        onSubmitEditing={() => void handleSubmit(onSubmit)()}
      />
    </>
  );
}

describe('FormField', () => {
  test('the return key moves to the next field, and on the last field submits what was typed', async () => {
    const onSubmit = jest.fn();
    render(<SignInForm onSubmit={onSubmit} />);
    const email = screen.getByPlaceholderText('email');
    const password = screen.getByPlaceholderText('password');
    expect(email.props.returnKeyType).toBe('next');
    // The keyboard stays up while the focus moves on.
    expect(email.props.submitBehavior).toBe('submit');
    // The spy must be in place before the email is submitted. The field gives the same input to
    // the form and to `inputRef`, so `setFocus('password')` ends in this very method.
    const focus = jest.spyOn(passwordInput!, 'focus');
    fireEvent.changeText(email, 'ann@example.com');
    fireEvent(email, 'submitEditing');
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    fireEvent.changeText(password, 'Secret1');
    fireEvent(password, 'submitEditing');
    // `handleSubmit` validates asynchronously, hence the wait. The second argument is undefined
    // because the form calls the submit handler without an event.
    await waitFor(() =>
      expect(onSubmit).toHaveBeenCalledWith(
        { email: 'ann@example.com', password: 'Secret1' },
        undefined,
      ),
    );
  });

  test('a field of placeholders only keeps its placeholder as a small label once filled, and reads it as its name', async () => {
    render(<SignInForm onSubmit={jest.fn()} />);
    const email = screen.getByLabelText('email');
    // The kept label is `aria-hidden` and default queries skip it, so this one has to ask for
    // hidden elements too.
    const keptLabel = () => screen.queryByText('email', { includeHiddenElements: true });
    expect(keptLabel()).toBeNull();
    fireEvent.changeText(email, 'ann@example.com');
    expect(keptLabel()).toBeTruthy();
    // Screen readers have the field's own name already.
    expect(screen.queryByText('email')).toBeNull();
    // Emptying the field brings the real placeholder back, so the copy must go.
    fireEvent.changeText(email, '');
    expect(keptLabel()).toBeNull();
  });
});
