/*
 * Checks what the customer sees when deleting the account fails. Deletion takes two requests, a
 * sign-in with the password and then the DELETE, and the table makes either of them fail in turn.
 * A refused password must read differently from the other failures, and the panel must stay open
 * for another attempt. The last test makes two attempts in one panel to check that an old message
 * does not linger.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

import { DELETE_ACCOUNT_FAILED_TEXT } from './Forms/DeleteAccountForm';
import { customer, serveProfile } from '@/test/profileFixtures';

/**
 * The answer of a successful sign-in, for the cases that have to get as far as the deletion
 * request.
 */
const SIGNED_IN: FakeAnswer = { status: 201, body: { key: 'k2', userId: 'c1', type: 'CUSTOMER' } };
/**
 * Throws the error that React Native's `fetch` rejects with when a request gets no response, so
 * this stands for a lost connection and not for an error status.
 */
const noAnswer = () => {
  throw new TypeError('Network request failed');
};

describe('account deletion that does not go through', () => {
  // Columns: case name, sign-in answer, deletion answer, expected text. An undefined deletion
  // answer means that the DELETE must not be sent at all.
  test.each([
    ['the sign-in refuses the password', { status: 401 }, undefined, 'Password incorrect'],
    ['the sign-in has a server fault', { status: 500 }, undefined, DELETE_ACCOUNT_FAILED_TEXT],
    ['the sign-in gets no answer', noAnswer, undefined, DELETE_ACCOUNT_FAILED_TEXT],
    ['too many sign-ins were tried', { status: 429 }, undefined, DELETE_ACCOUNT_FAILED_TEXT],
    ['the deletion has a server fault', SIGNED_IN, { status: 500 }, DELETE_ACCOUNT_FAILED_TEXT],
    ['the deletion gets no answer', SIGNED_IN, noAnswer, DELETE_ACCOUNT_FAILED_TEXT],
  ])('when %s, the panel stays open and says why', async (_case, signIn, deletion, shown) => {
    // The DELETE route gets an answer even in the rows that expect no deletion. A request sent by
    // mistake is then still served, and the count at the end of the test catches it.
    const server = serveProfile()
      .on('POST', '/customer/login', signIn)
      .on('DELETE', '/customer/profile', deletion ?? { status: 500 });
    const { currentRoute } = renderRoute('Profile', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Fernlow2024');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ok, delete account' })),
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    // The message that does not belong to this case, so that showing both at once fails the test.
    const other =
      shown === 'Password incorrect' ? DELETE_ACCOUNT_FAILED_TEXT : 'Password incorrect';
    expect(screen.queryByText(other)).toBeNull();
    expect(screen.getByRole('button', { name: 'Ok, delete account' })).toBeTruthy();
    expect(currentRoute()?.name).toBe('Profile');
    // Exactly one DELETE in the two rows whose sign-in succeeds, which also rules out a silent
    // repeat, and none in the four rows whose sign-in fails.
    expect(server.find('DELETE', '/customer/profile')).toHaveLength(deletion ? 1 : 0);
  });

  test('a refused password, then a server fault: the second line replaces the first', async () => {
    const server = serveProfile()
      .on('POST', '/customer/login', { status: 401 })
      .on('DELETE', '/customer/profile', { status: 500 });
    renderRoute('Profile', { customer });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete account' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ok, delete account' })),
    );
    expect(await screen.findByText('Password incorrect')).toBeTruthy();
    // Replaces the 401 given for the same route above, so the second press gets past the sign-in
    // and meets the 500 of the deletion.
    server.on('POST', '/customer/login', SIGNED_IN);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ok, delete account' })),
    );
    expect(await screen.findByText(DELETE_ACCOUNT_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Password incorrect')).toBeNull();
  });
});
