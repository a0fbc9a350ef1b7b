// The server operations of the sign-in screen and the menu, which come with the first screen
// although they are first needed on a press. The web build holds the request helper and every
// answer schema in a later chunk, the one the preview comes in, so these operations are
// reached through that chunk: the navigation layer hands over the loader (see
// navigation/screens.ts).
import type { loginCustomer } from './account';
import type { logout } from './logout';
import type { deviceChannelType, subscribeDevice } from './notificationSubscription';
import { NetworkError } from './requestErrors';

export interface SessionOperations {
  loginCustomer: typeof loginCustomer;
  subscribeDevice: typeof subscribeDevice;
  deviceChannelType: typeof deviceChannelType;
  logout: typeof logout;
}

let load: (() => Promise<SessionOperations>) | undefined;

/** Called once by the navigation layer, which owns the chunk that holds the operations. */
export function provideSessionOperations(loader: () => Promise<SessionOperations>): void {
  load = loader;
}

/**
 * The operations, once their chunk is in. A chunk that could not be fetched fails like a
 * request without an answer, so callers tell the customer to check the connection.
 */
export async function sessionOperations(): Promise<SessionOperations> {
  if (!load) throw new Error('The session operations were asked for before they were provided');
  try {
    return await load();
  } catch (error) {
    throw new NetworkError(error);
  }
}
