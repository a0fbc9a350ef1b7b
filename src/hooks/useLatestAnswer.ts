import { useCallback, useRef } from 'react';

import type { FocusToken } from './useSessionCheckOnFocus';

/**
 * Drops answers of an earlier load. Each `begin(focus)` starts a load and hands back a token that
 * stays current while the screen keeps that focus and no later load has begun: a new filter, a
 * new list or a "Try again" makes every earlier token stale, so its answer is not applied.
 */
export function useLatestAnswer(): (focus?: FocusToken) => FocusToken {
  const generation = useRef(0);
  return useCallback((focus?: FocusToken) => {
    const mine = ++generation.current;
    return {
      isCurrent: () => mine === generation.current && (focus?.isCurrent() ?? true),
    };
  }, []);
}
