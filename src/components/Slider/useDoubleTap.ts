import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';

/** Two taps within this many milliseconds are a double tap. */
const DOUBLE_TAP_MS = 250;

/** A double tap on the view, told on the JS thread with the place tapped in the view. */
export function useDoubleTap(onDoubleTap: (x: number, y: number) => void) {
  return useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .maxDuration(DOUBLE_TAP_MS)
        .runOnJS(true)
        .onEnd((event, success) => {
          if (success) onDoubleTap(event.x, event.y);
        }),
    [onDoubleTap],
  );
}
