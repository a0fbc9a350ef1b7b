/**
 * The page behind the app (what shows past its edges and under an overscroll) in the current
 * scheme's background; `color-scheme` gives the browser's own parts (a select's list, the
 * scroll bars) the same scheme.
 */
export function setRootColors(scheme: 'light' | 'dark', background: string): void {
  const page = document.documentElement;
  page.style.colorScheme = scheme;
  page.style.backgroundColor = background;
  document.body.style.backgroundColor = background;
}
