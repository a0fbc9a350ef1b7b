/*
 * Renders the checkbox and finds it by role, name and state, as assistive technology would, then
 * presses it and looks at the handler. The box holds no state of its own, so a press is judged by
 * the value it passes on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { Checkbox } from './Checkbox';

/** Renders the box and lets its icon font finish loading. */
async function renderBox(props: ComponentProps<typeof Checkbox>) {
  render(<Checkbox {...props} />);
  // The empty async act lets pending promises settle, so that later state updates do not fall
  // outside act.
  await act(async () => undefined);
}

describe('Checkbox', () => {
  test.each([true, false])(
    'checked %p: named by its label; a press asks for the other state',
    async (isChecked) => {
      const onChange = jest.fn();
      await renderBox({ label: 'Email notifications', isChecked, onChange });
      const box = screen.getByRole('checkbox', {
        name: 'Email notifications',
        checked: isChecked,
        disabled: false,
      });
      fireEvent.press(box);
      expect(onChange).toHaveBeenCalledWith(!isChecked);
    },
  );

  // In the first case disabled is undefined and no handler is given, so the component's own
  // default must make the box disabled.
  test.each([
    ['without a handler', undefined],
    ['disabled', true],
  ])('%s it shows its state and ignores presses', async (_case, disabled) => {
    const onChange = jest.fn();
    await renderBox({
      label: 'Default Billing',
      isChecked: true,
      disabled,
      onChange: disabled ? onChange : undefined,
    });
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Default Billing', checked: true, disabled: true }),
    );
    expect(onChange).not.toHaveBeenCalled();
  });
});
