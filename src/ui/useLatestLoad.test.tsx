/*
 * Drives the hook with promises that the test settles by hand or with mocked results, and reads
 * its state after each step. One case settles two loads out of order, the other goes from a
 * synchronous throw to a successful reload.
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureConsole, type ConsoleCapture } from '../core/testing/standIn';
import { useLatestLoad } from './useLatestLoad';

let quiet: ConsoleCapture;
beforeEach(() => {
  quiet = captureConsole();
});
afterEach(() => quiet.restore());

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useLatestLoad', () => {
  it('shows only the latest load: a reply overtaken by a reload changes nothing', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const loads = [first, second];
    // The load on mount takes the first promise and the reload the second.
    const { result } = renderHook(() => useLatestLoad('The test page', () => loads.shift()!.promise));
    expect(result.current.state).toEqual({ kind: 'pending' });

    act(() => result.current.reload());
    await act(async () => second.resolve('neu'));
    expect(result.current.state).toEqual({ kind: 'loaded', value: 'neu' });
    // This load is run 1 while the counter stands at 2, so its failure is logged but the state
    // stays.
    await act(async () => first.reject(new Error('eski')));
    expect(result.current.state).toEqual({ kind: 'loaded', value: 'neu' });
  });

  it('shows a failure, also one thrown before any promise, and loads again on reload', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw new Error('at once');
      })
      .mockResolvedValueOnce('ok');
    const { result } = renderHook(() => useLatestLoad('The test page', load));
    // An empty async act lets the pending promise callbacks run and their state updates apply.
    await act(async () => undefined);
    expect(result.current.state).toEqual({ kind: 'failed' });
    act(() => result.current.reload());
    expect(result.current.state).toEqual({ kind: 'pending' });
    await act(async () => undefined);
    expect(result.current.state).toEqual({ kind: 'loaded', value: 'ok' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
