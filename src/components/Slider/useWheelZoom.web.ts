import { useEffect, useRef, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** A line of a wheel that turns by lines rather than pixels, in pixels. */
const LINE_HEIGHT = 40;

/**
 * Calls `onWheel` with the wheel's vertical turn, in pixels, over `target`: the plain wheel
 * and ctrl+wheel alike, which is what a trackpad's pinch sends. The page itself neither
 * scrolls nor zooms meanwhile.
 */
export function useWheelZoom(
  target: RefObject<HostInstance | null>,
  onWheel: (deltaY: number) => void,
) {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    // On the web a view's ref is its element.
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      latest.current(
        event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_HEIGHT : event.deltaY,
      );
    };
    // Not passive, or the browser would zoom the page before the listener could stop it.
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}
