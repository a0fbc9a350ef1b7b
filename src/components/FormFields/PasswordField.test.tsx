/*
 * Checks that the eye button switches the password between hidden and shown, both when the field
 * keeps that state itself and when the screen around it does. The tests read the input's
 * `secureTextEntry` and find the eye by its label, which changes with the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PasswordField } from './PasswordField';

/**
 * A function, so each call reads the prop from the latest render.
 */
const isHidden = () => screen.getByPlaceholderText('Confirm password').props.secureTextEntry;

describe('the password field', () => {
  test('the eye, named for the field, shows and hides the text', () => {
    // With no `isShown` given, the field falls back on its own state, which starts hidden. The
    // eye's name is the placeholder in lower case.
    render(<PasswordField placeholder="Confirm password" value="secret" />);
    expect(isHidden()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(isHidden()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide confirm password' }));
    expect(isHidden()).toBe(true);
  });

  test('a screen that holds the state can hide the text again, and the eye follows', () => {
    function Held() {
      const [isShown, setIsShown] = useState(false);
      return (
        <>
          <PasswordField
            placeholder="Confirm password"
            isShown={isShown}
            onShownChange={setIsShown}
          />
          <Pressable accessibilityRole="button" onPress={() => setIsShown(false)}>
            <Text>Start again</Text>
          </Pressable>
        </>
      );
    }
    render(<Held />);
    fireEvent.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(isHidden()).toBe(false);
    // Changes the screen's state without touching the eye. The field's own state is still "shown"
    // from the press before, so this passes only if the held `false` wins over it.
    fireEvent.press(screen.getByRole('button', { name: 'Start again' }));
    expect(isHidden()).toBe(true);
    expect(screen.getByRole('button', { name: 'Show confirm password' })).toBeTruthy();
  });
});
