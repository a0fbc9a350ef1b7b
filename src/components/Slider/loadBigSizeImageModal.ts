/**
 * Loads the enlarged photo's view (with the zoom library) as a chunk of its own on the web. Its
 * own module, so that Jest, which runs without dynamic `import()`, can stand in for it.
 */
export const loadBigSizeImageModal = () => import('./BigSizeImageModal');
