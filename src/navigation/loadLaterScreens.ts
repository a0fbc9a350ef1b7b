/**
 * Loads the web build's chunks of the screens after the first: the one a sign-in needs and
 * the one of every other screen. Their own module, so that Jest, which runs without dynamic
 * `import()`, can load the same screens by `require` (see jest.setup.ts).
 */
export const loadSignedInScreens = () => import('./signedInScreens');
export const loadLaterScreens = () => import('./laterScreens');

/** Metro's prefetch: fetches a chunk and registers its modules without running any of them. */
declare function __prefetchImport(specifier: string): void;

/**
 * Fetches the chunk of the other screens ahead, leaving its modules to run when the first of
 * them is shown: running them all at once would hold up the screen that is showing (a scroll
 * through the preview, say). A fetch that fails is forgotten, and the screen asks again.
 */
export const fetchLaterScreens = (): void => __prefetchImport('./laterScreens');
