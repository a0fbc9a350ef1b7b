// The web page's start-up props, which Metro's runtime may set before the app starts. The chunk
// loader imported by the screen table reads them, and its sources are type-checked with ours.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
