/** The profile's tabs: the key the code names, and the title the tab bar shows. */
export const PROFILE_TABS_SERVER_TO_CLIENT_MAPPING = {
  MY_DETAILS: 'My details',
  ADDRESS_BOOK: 'Address book',
  ORDER_HISTORY: 'Order history',
  STUDENTS: 'Students',
} as const;

export type ProfileTabKey = keyof typeof PROFILE_TABS_SERVER_TO_CLIENT_MAPPING;

/** The titles in the order of the tab bar; a tab's index is its title's position here. */
export const PROFILE_TABS: readonly string[] = [
  PROFILE_TABS_SERVER_TO_CLIENT_MAPPING.MY_DETAILS,
  PROFILE_TABS_SERVER_TO_CLIENT_MAPPING.ADDRESS_BOOK,
  PROFILE_TABS_SERVER_TO_CLIENT_MAPPING.ORDER_HISTORY,
  PROFILE_TABS_SERVER_TO_CLIENT_MAPPING.STUDENTS,
];

export const tabIndex = (key: ProfileTabKey): number =>
  PROFILE_TABS.indexOf(PROFILE_TABS_SERVER_TO_CLIENT_MAPPING[key]);

/**
 * The tab a focus shows: the route's index when it names a tab, "My details" otherwise (no
 * index, the empty text, or a value that names no tab).
 */
export function focusTabIndex(param: number | string | undefined | null): number {
  if (param === undefined || param === null || param === '') return tabIndex('MY_DETAILS');
  const index = Number(param);
  return Number.isInteger(index) && index >= 0 && index < PROFILE_TABS.length
    ? index
    : tabIndex('MY_DETAILS');
}
