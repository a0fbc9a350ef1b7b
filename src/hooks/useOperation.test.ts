/*
 * Drives the operation hook on top of a real merged state record, so that the failures and retries
 * it stores can be read back and pressed as a screen would. Steps fail a set number of times, and
 * their call counts show which ones a retry sent again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useMergeState } from './useMergeState';
import { useOperation, type OperationState } from './useOperation';

function renderOperation() {
  return renderHook(() => {
    const [state, update] = useMergeState<OperationState>({ isLoading: false });
    return { state, ...useOperation(update) };
  });
}

/** A step that fails as many times as asked, then succeeds. */
function flakyStep(failures: number) {
  // With `failures` at 1, the first call sees 1 and throws, the second sees 0 and succeeds, as
  // does every call after it.
  let left = failures;
  return jest.fn(async () => {
    if (left-- > 0) throw new Error('no answer');
  });
}

describe('an operation with "Try again"', () => {
  test('goes on from the step that failed: a step that succeeded is not sent twice', async () => {
    const { result } = renderOperation();
    const first = flakyStep(0);
    const second = flakyStep(1);
    await act(async () => {
      // A failed step makes `run` resolve to false; it does not reject.
      expect(await result.current.run('It could not be saved.', [first, second])).toBe(false);
    });
    expect(result.current.state).toMatchObject({
      isLoading: false,
      failure: { message: 'It could not be saved.' },
    });
    // The chain's position stayed at the second step, so the retry starts there.
    await act(async () => result.current.errorOf(result.current.state.failure)?.onRetry?.());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(result.current.state.failure).toBeUndefined();
  });

  test('failures add up: the last one is told, "Try again" retries every one', async () => {
    const { result } = renderOperation();
    const one = flakyStep(1);
    const other = flakyStep(1);
    await act(async () => {
      await result.current.run('One failed.', one);
      // A new run keeps the earlier failure, so this retry is added behind the first one.
      await result.current.run('The other failed.', other, { showsSpinner: false });
    });
    expect(result.current.state.failure?.message).toBe('The other failed.');
    await act(async () => result.current.errorOf(result.current.state.failure)?.onRetry?.());
    expect([one.mock.calls.length, other.mock.calls.length]).toEqual([2, 2]);
  });

  test('a failure of an operation that a later one replaced is not told', async () => {
    const { result } = renderOperation();
    await act(async () => {
      // The step still fails and `run` still ends, but the failure is not stored.
      await result.current.run('Stale.', flakyStep(1), { isCurrent: () => false });
    });
    expect(result.current.state.failure).toBeUndefined();
  });
});
