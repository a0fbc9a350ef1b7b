/*
 * Opens a route and looks up the menu's "Sign Out" button by its accessible role, which skips
 * hidden elements, before and after the menu is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '@/test/renderRoute';

describe('the drawer menu', () => {
  test('is out of reach of screen readers while closed, and in reach once opened', async () => {
    renderRoute('About us');
    await screen.findByRole('button', { name: 'Open menu' });
    expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(await screen.findByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
  });
});
