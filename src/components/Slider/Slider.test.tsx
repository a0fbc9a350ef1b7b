/*
 * Renders a strip of three photographs and works its enlarged view through the buttons' names and
 * the picture's text alternative. Each test renders its own strip and then opens the view with
 * `enlarge`, since the view's own buttons can be found only once it is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Slider } from './Slider';

/**
 * Two forms of class name: "3B" is told as "Class 3B", while "Year 6" stays as it is.
 */
const items = [
  { imageId: 'a', ticketId: 'key-a', classname: '3B' },
  { imageId: 'b', ticketId: 'key-b', classname: 'Year 6' },
  { imageId: 'c', ticketId: 'key-c', classname: '4A' },
];

async function renderSlider() {
  render(<Slider items={items} onSliderImageClick={() => {}} isDeleteIconVisible={false} />);
  // The empty async act lets promises left pending by the render settle before the test goes on.
  await act(async () => undefined);
}

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
/** Presses an "Enlarge" button and lets the view's icons load. */
async function enlarge(name: string) {
  fireEvent.press(button(name));
  await act(async () => undefined);
}
/**
 * Throws when the view is closed, so a check for its absence needs `queryByTestId` instead.
 */
const shownPicture = () => screen.getByTestId('big-view-picture').props.accessibilityLabel;

describe('the enlarged view of the gallery', () => {
  test('goes through the strip from the photograph opened, without wrapping', async () => {
    await renderSlider();
    await enlarge('Enlarge Year 6, 2 of 3');
    expect(shownPicture()).toBe('Year 6');
    expect(screen.getByText('2 of 3')).toBeTruthy();

    fireEvent.press(button('Previous photo'));
    expect(shownPicture()).toBe('Class 3B');
    expect(isDisabled('Previous photo')).toBe(true);
    fireEvent.press(button('Previous photo'));
    expect(shownPicture()).toBe('Class 3B');

    fireEvent.press(button('Next photo'));
    fireEvent.press(button('Next photo'));
    expect(shownPicture()).toBe('Class 4A');
    expect(screen.getByText('3 of 3')).toBeTruthy();
    expect(isDisabled('Next photo')).toBe(true);
    expect(isDisabled('Previous photo')).toBe(false);
  });

  test('opens at 1× with "Zoom out" off and "Zoom in" on', async () => {
    await renderSlider();
    await enlarge('Enlarge Class 3B, 1 of 3');
    expect(isDisabled('Zoom out')).toBe(true);
    expect(isDisabled('Zoom in')).toBe(false);
  });

  test('opens afresh at the photograph pressed each time', async () => {
    await renderSlider();
    await enlarge('Enlarge Class 3B, 1 of 3');
    // Moving on to "Year 6" before closing makes the view's place differ from the one it opened
    // at, so a leftover place would show up after reopening.
    fireEvent.press(button('Next photo'));
    fireEvent.press(button('CLOSE'));
    expect(screen.queryByTestId('big-view-picture')).toBeNull();

    await enlarge('Enlarge Class 4A, 3 of 3');
    expect(shownPicture()).toBe('Class 4A');
  });
});
