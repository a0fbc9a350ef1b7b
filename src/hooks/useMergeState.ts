import { useCallback, useState } from 'react';

export type StateChanges<S> = Partial<S> | ((current: S) => Partial<S>);

/**
 * A screen's one state record, changed by merging: `update({ isLoading: false })` replaces the
 * named fields in one state change and keeps the others.
 */
export function useMergeState<S extends object>(
  initial: S | (() => S),
): [S, (changes: StateChanges<S>) => void] {
  const [state, setState] = useState<S>(initial);
  const update = useCallback((changes: StateChanges<S>) => {
    setState((current) => ({
      ...current,
      ...(typeof changes === 'function' ? changes(current) : changes),
    }));
  }, []);
  return [state, update];
}
