import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/**
 * Calls `onWheel` with the wheel's vertical turn, in pixels, over `target`. Phones have no
 * wheel: there it does nothing (the web twin listens).
 */
export function useWheelZoom(
  _target: RefObject<HostInstance | null>,
  _onWheel: (deltaY: number) => void,
): void {}
