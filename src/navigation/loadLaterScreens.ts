/**
 * Loads the web build's chunks of the screens after the first: the one a sign-in needs and
 * the one of every other screen. Their own module, so that Jest, which runs without dynamic
 * `import()`, can load the same screens by `require` (see jest.setup.ts).
 */
export const loadSignedInScreens = () => import('./signedInScreens');
export const loadLaterScreens = () => import('./laterScreens');
