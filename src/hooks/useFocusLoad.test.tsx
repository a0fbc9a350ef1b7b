/*
 * Runs the focus load inside a real drawer navigator, with a fake server answering the session
 * check, and reads the outcome from the rendered text. Loads that have to overlap or fail on
 * demand are held as pending promises, so a test settles them in the order it wants. A load starts
 * only after the record is read and the session check, where there is one, has passed; the tests
 * therefore wait for the load to be called before they settle it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { AppState, Pressable, Text, type AppStateStatus } from 'react-native';

import { installFakeServer } from '@/test/fakeServer';

import { useFocusLoad, type FocusLoadOptions } from './useFocusLoad';
import { useLatestAnswer } from './useLatestAnswer';
import type { FocusToken } from './useSessionCheckOnFocus';

const customer = { sessionKey: 'key-1', customerId: 'c1' };
const Drawer = createDrawerNavigator();

/** A load whose answers the test hands out one by one, in any order. */
function deferredLoads() {
  // Filled in call order: `pending[0]` is the focus's own load, and later entries come from "Try
  // again".
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

/**
 * The caller's options are spread last, so a test can replace any default, the record included.
 */
function renderLoading(
  load: () => Promise<string>,
  options: Partial<FocusLoadOptions<string>> = {},
) {
  function Loading() {
    const { data, isLoading, failure, retry } = useFocusLoad(load, {
      resolveCustomer: () => customer,
      failureMessage: 'It could not be loaded.',
      ...options,
    });
    // The spinner text takes the place of the data, so "shows …" also proves that loading has
    // ended.
    return (
      <>
        <Text>{isLoading ? 'spinner' : `shows ${data ?? 'nothing'}`}</Text>
        {failure ? <Text>{failure.message}</Text> : null}
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text>Again</Text>
        </Pressable>
      </>
    );
  }
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="Loading">
        <Drawer.Screen name="Loading" component={Loading} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

describe('the load on focus', () => {
  test('a failure shows its line; of two loads "Try again" started, the later one wins', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const { load, pending } = deferredLoads();
    renderLoading(load);
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByText('spinner')).toBeTruthy();
    // The async `act` lets the state change that follows the rejection render before the text is
    // read.
    await act(async () => pending[0]!.reject(new Error('no answer')));
    expect(screen.getByText('It could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    // Neither press waits for the other: one load from the focus and two from the presses make
    // three.
    await waitFor(() => expect(pending).toHaveLength(3));
    expect(screen.queryByText('It could not be loaded.')).toBeNull();
    await act(async () => pending[2]!.resolve('the later'));
    // Settled last on purpose. The three loads took generations 1, 2 and 3 of the guard, so the
    // token of `pending[1]` holds 2 while the guard stands at 3, and its answer is dropped.
    await act(async () => pending[1]!.resolve('the earlier'));
    expect(screen.getByText('shows the later')).toBeTruthy();
  });

  test('without the spinner, what was shown stays while the load runs again', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const { load, pending } = deferredLoads();
    renderLoading(load, { showsSpinner: false });
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!.reject(new Error('no answer')));
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    // Without the spinner a new run leaves the state alone until it has an answer, so the old
    // failure line is still there while the second load is pending.
    expect(screen.getByText('It could not be loaded.')).toBeTruthy();
    await act(async () => pending[1]!.resolve('offers'));
    expect(screen.getByText('shows offers')).toBeTruthy();
    expect(screen.queryByText('It could not be loaded.')).toBeNull();
  });

  test("sharing the screen's guard, a list chosen meanwhile drops the focus answer", async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const { load, pending } = deferredLoads();
    // Set on render, so that the test can begin a newer load from outside the component.
    let choose = () => {};
    function Shared() {
      const beginList = useLatestAnswer();
      choose = () => void beginList();
      const { data } = useFocusLoad(load, {
        resolveCustomer: () => customer,
        failureMessage: 'It could not be loaded.',
        beginLoad: beginList,
        showsSpinner: false,
      });
      return <Text>{`shows ${data ?? 'nothing'}`}</Text>;
    }
    render(
      <NavigationContainer>
        <Drawer.Navigator>
          <Drawer.Screen name="Shared" component={Shared} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(pending).toHaveLength(1));
    // The focus load took generation 1 of the shared guard; this moves it to 2 without loading
    // anything, as a newly chosen list would.
    act(() => choose());
    await act(async () => pending[0]!.resolve('the focus list'));
    expect(screen.getByText('shows nothing')).toBeTruthy();
  });

  test('a load beside this one runs once the session holds; "Try again" does not send it again', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const { load, pending } = deferredLoads();
    const beside = jest.fn();
    renderLoading(load, { onSessionValid: beside });
    await waitFor(() => expect(pending).toHaveLength(1));
    // The second argument is the focus's token, made anew by the hook, so only its presence is
    // checked.
    expect(beside).toHaveBeenCalledWith(customer, expect.anything());
    await act(async () => pending[0]!.reject(new Error('no answer')));
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    await waitFor(() => expect(pending).toHaveLength(2));
    // "Try again" reuses the record and focus kept from the passed check and goes straight to the
    // load, past the step that calls `beside`.
    expect(beside).toHaveBeenCalledTimes(1);
  });

  test("the focus token for the screen's operations goes stale when the screen loses its focus", async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    // Starts as a token that is current, so the `false` expected right after the render can come
    // only from the hook.
    let currentFocus = (): FocusToken => ({ isCurrent: () => true });
    function Focused() {
      ({ currentFocus } = useFocusLoad(() => Promise.resolve('tickets'), {
        resolveCustomer: () => customer,
        failureMessage: 'It could not be loaded.',
      }));
      return <Text>focused</Text>;
    }
    const navigation = createNavigationContainerRef<{ Focused: undefined; Other: undefined }>();
    render(
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator>
          <Drawer.Screen name="Focused" component={Focused} />
          <Drawer.Screen name="Other" component={() => null} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // No session check has passed yet, so the hook hands out its token that is never current.
    expect(currentFocus().isCurrent()).toBe(false);
    await waitFor(() => expect(currentFocus().isCurrent()).toBe(true));
    // Taken before the screen is left: the token already in an operation's hands has to go stale,
    // not just the one handed out next.
    const focus = currentFocus();
    act(() => navigation.navigate('Other'));
    expect(focus.isCurrent()).toBe(false);
  });

  test('a record that could not be read shows the failure line; "Try again" starts the focus over', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    // The first read fails and later ones succeed, so the outcome depends on the record being read
    // again.
    const resolveCustomer = jest
      .fn<Promise<typeof customer>, []>()
      .mockRejectedValueOnce(new Error('storage unreadable'))
      .mockResolvedValue(customer);
    const load = jest.fn(() => Promise.resolve('the basket'));
    renderLoading(load, { resolveCustomer });
    expect(await screen.findByText('It could not be loaded.')).toBeTruthy();
    expect(screen.queryByText('spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Again' }));
    expect(await screen.findByText('shows the basket')).toBeTruthy();
    // With no checked record to load with, "Try again" restarts the focus and reads the record a
    // second time. The load ran once, since the first focus never got as far as loading.
    expect(resolveCustomer).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a screen without a session check of its own loads without asking the server', async () => {
    // The 401 would fail a session check, so the data can appear only if none is made.
    const server = installFakeServer().on('GET', '/customer/check', { status: 401 });
    renderLoading(() => Promise.resolve('tickets'), { checksSession: false });
    expect(await screen.findByText('shows tickets')).toBeTruthy();
    expect(server.find('GET', '/customer/check')).toHaveLength(0);
  });

  // Each row gives `keepsOnForeground` and the number of loads expected after the return, the
  // first focus's load included.
  test.each([
    ['a screen loads again', false, 2],
    ['a form that keeps what was typed checks the session alone', true, 1],
  ])('back from the background, %s', async (_name, keepsOnForeground, loads) => {
    // Collects the app-state listeners so the test can play the trip to the background itself.
    // Removal has to work as well, or a listener the hook has dropped would still be told of the
    // return.
    let listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
    const server = installFakeServer().on('GET', '/customer/check', { status: 200 });
    const load = jest.fn(() => Promise.resolve('the form'));
    renderLoading(load, { keepsOnForeground });
    expect(await screen.findByText('shows the form')).toBeTruthy();
    act(() =>
      ['background', 'active'].forEach((state) =>
        listeners.forEach((l) => l(state as AppStateStatus)),
      ),
    );
    // One check for the first focus and one for the return, in both rows: keeping the form skips
    // the load, not the check.
    await waitFor(() => expect(server.find('GET', '/customer/check')).toHaveLength(2));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(loads));
    // Never a spinner left up by a return that loads nothing.
    expect(screen.getByText('shows the form')).toBeTruthy();
    // Puts the real `addEventListener` back, so that the next row installs its own spy with an
    // empty list.
    jest.restoreAllMocks();
  });
});
