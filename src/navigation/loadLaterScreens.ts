/**
 * Loads the chunk of every screen but the first. Its own module, so that Jest, which runs
 * without dynamic `import()`, can load the same screens by `require` (see jest.setup.ts).
 */
export const loadLaterScreens = () => import('./laterScreens');
