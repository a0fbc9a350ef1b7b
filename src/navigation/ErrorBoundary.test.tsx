/*
 * Opens the FAQ route with a screen that throws while drawing, then checks the message shown in
 * its place and the ways out of it: drawing again, the menu and the preview. One flag, read at
 * each draw, decides whether the screen throws.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute } from '@/test/renderRoute';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with "mock".
 */
let mockIsFaqBroken = true;

// A screen whose drawing fails until the test mends it.
jest.mock('@/screens/DrawerContent/FAQ/FAQ', () => ({
  FAQ: function BrokenFAQ() {
    // Required in here because the lifted factory may not refer to an imported `Text`.
    const { Text: Line } = jest.requireActual<typeof import('react-native')>('react-native');
    if (mockIsFaqBroken) throw new Error('products without pricing');
    return <Line>Questions and answers</Line>;
  },
}));

beforeEach(() => {
  // The first test leaves this false, so it is set again before each one.
  mockIsFaqBroken = true;
  // React reports every error a boundary catches on the console; the test expects this one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  test('shows a short message with a way back, and "Try again" draws it anew', async () => {
    renderRoute('FAQ');
    expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    // Mended before the press, since the press draws the screen again and would otherwise meet the
    // same error.
    mockIsFaqBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Questions and answers')).toBeOnTheScreen();
  });

  test('leaves the drawer and the other screens working', async () => {
    const { currentRoute } = renderRoute('FAQ');
    await screen.findByText('Something went wrong on this screen.');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delivery' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Delivery information'));
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  });

  test('"Preview" opens the preview', async () => {
    const { currentRoute } = renderRoute('FAQ');
    await screen.findByText('Something went wrong on this screen.');
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
  });
});
