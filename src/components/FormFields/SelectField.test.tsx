/*
 * Runs the same checks on the select field for iOS and Android by replacing `Platform.OS`. Each
 * platform has its own way to pick Jersey: an action sheet that answers at once, or a change event
 * on a mocked picker. What reaches `onChange`, and how a disabled control presents itself, is then
 * compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';

import { SelectField } from './SelectField';

// The native picker does not render under the test platform; a stand-in shows what it is given.
jest.mock('@react-native-picker/picker', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Picker(props: object) {
    // Passing every prop to a plain View lets the tests read `enabled` and fire `valueChange`,
    // which calls `onValueChange`.
    return <View testID="picker" {...props} />;
  }
  Picker.Item = function Item() {
    return null;
  };
  return { Picker };
});

/**
 * The order matters: JE sits at index 1, the number both ways of picking pass on.
 */
const OPTIONS = [
  { label: 'GB - United Kingdom', value: 'GB', key: 'GB' },
  { label: 'JE - Jersey', value: 'JE', key: 'JE' },
];

// Also puts back the replaced `Platform.OS`, not only the action sheet spy.
afterEach(() => jest.restoreAllMocks());

const renderField = (disabled: boolean, onChange: (value: string) => void) =>
  render(
    <SelectField
      value="GB"
      options={OPTIONS}
      displayText="GB"
      accessibilityLabel="Delivery country"
      onChange={onChange}
      disabled={disabled}
    />,
  );

/** Picks JE the way each platform's control is used. */
const pickJersey: Record<'ios' | 'android', () => void> = {
  // The mocked sheet chooses index 1 as soon as it opens. On a disabled field the press must not
  // open it, so nothing is chosen.
  ios: () => {
    jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, choose) => choose(1));
    fireEvent.press(screen.getByRole('button', { name: 'Delivery country' }));
  },
  // The mocked picker does not act on `enabled`, so for a disabled field the component's own check
  // has to drop this event.
  android: () => {
    fireEvent(screen.getByTestId('picker'), 'valueChange', 'JE', 1);
  },
};

describe.each(['ios', 'android'] as const)('SelectField on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test.each([
    [false, ['JE']],
    [true, []],
  ])('disabled %p: a choice reaches the form %p', (disabled, chosen) => {
    const onChange = jest.fn();
    renderField(disabled, onChange);
    pickJersey[os]();
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(chosen);
  });

  test('a disabled control says so', () => {
    renderField(true, jest.fn());
    if (os === 'ios')
      expect(screen.getByRole('button', { name: 'Delivery country' })).toBeDisabled();
    else
      expect(screen.getByTestId('picker').props).toMatchObject({
        enabled: false,
        'aria-disabled': true,
      });
  });
});
