/**
 * The hooks through which screens call the rental service: a read lands only while its screen
 * is shown and its run is the newest; a write takes one press at a time, and one that outlives
 * its screen still delivers its outcome.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { installFakeService, neverAnswers } from '@/test/fakeService';

import { useServiceList } from './useServiceList';
import { useServiceMutation } from './useServiceMutation';
import { useServiceQuery } from './useServiceQuery';

/** A promise with its ends in hand, and the signal of the call that made it. */
function held<T>() {
  // The promise runs its executor at once, so both placeholders are replaced before this function
  // returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (cause: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A read or write that answers only when told, recording the signal of each run. */
function heldCalls<T>() {
  const runs: { signal: AbortSignal | undefined; answer: ReturnType<typeof held<T>> }[] = [];
  const fn = jest.fn((...args: unknown[]) => {
    const answer = held<T>();
    // The signal is found by its type, not its position, so one helper serves reads and writes
    // whatever other arguments they get. It stays undefined when the run was given none.
    runs.push({ signal: args.find((arg) => arg instanceof AbortSignal) as AbortSignal | undefined, answer });
    return answer.promise;
  });
  return { fn, runs };
}

describe('useServiceQuery', () => {
  function Brands() {
    const brands = useServiceList({ endpoint: 'carBrands', member: 'data' });
    return <Text>{brands.length} brands</Text>;
  }

  it('cancels the pending load of a screen that goes away, and logs nothing for it', async () => {
    const service = installFakeService({ '/api/get_car_brands.php': neverAnswers });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = await render(<Brands />);
    const [load] = service.calls;
    // A missing signal would give undefined and fail here, so this also proves that the load was
    // given one.
    expect(load?.init?.signal?.aborted).toBe(false);
    await unmount();
    expect(load?.init?.signal?.aborted).toBe(true);
    // A cancelled load settles in later promise callbacks. One turn of the event loop lets them
    // run, so that an error logged there would be caught by the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('lands the answer of the run that StrictMode starts again, not of the one it cancelled', async () => {
    const { fn, runs } = heldCalls<string>();
    const { result } = await renderHook(() => useServiceQuery(fn), { wrapper: StrictMode });
    // In development StrictMode runs effects, cleans them up and runs them again, so one mount
    // makes two runs and the cleanup cancels the first.
    expect(runs.map((run) => run.signal?.aborted)).toEqual([true, false]);
    // The held promise ignores its signal, so a cancelled run can still answer. The hook itself
    // has to drop that answer, and the status stays pending.
    await act(async () => runs[0]!.answer.resolve('stale'));
    expect(result.current.status).toBe('pending');
    await act(async () => runs[1]!.answer.resolve('fresh'));
    expect(result.current).toMatchObject({ status: 'success', data: 'fresh', isFetching: false });
  });

  it('cancels a run that a refetch replaces, and keeps the data when the refetch fails', async () => {
    const { fn, runs } = heldCalls<string>();
    const onSuccess = jest.fn();
    const { result } = await renderHook(() => useServiceQuery(fn, { onSuccess }));
    await act(async () => runs[0]!.answer.resolve('first'));
    expect(result.current).toMatchObject({ status: 'success', data: 'first', isRefetching: false });

    let ended: Promise<void> = Promise.resolve();
    await act(async () => {
      // Stored rather than awaited, because this run gets its answer only further down and waiting
      // here would block the test.
      ended = result.current.refetch();
    });
    expect(result.current.isRefetching).toBe(true);
    await act(async () => {
      void result.current.refetch();
    });
    // The first run had finished before the refetches, so its signal was never aborted. Only the
    // second, still pending when the third began, is cancelled.
    expect(runs.map((run) => run.signal?.aborted)).toEqual([false, true, false]);
    await act(async () => runs[1]!.answer.resolve('replaced'));
    await act(async () => runs[2]!.answer.reject(new Error('down')));
    // The promise of a replaced refetch must settle too: if it stayed open, whoever awaits a
    // refetch would hang, as this line would.
    await ended;
    expect(result.current).toMatchObject({ status: 'error', data: 'first', isRefetching: false });
    expect(result.current.error?.message).toBe('down');
    // The second run did answer, with "replaced", but it had been cancelled by then, so the
    // callback saw only the first load.
    expect(onSuccess.mock.calls).toEqual([['first']]);
  });

  it('reads nothing while disabled, and runs again when its key changes', async () => {
    const { fn, runs } = heldCalls<string>();
    const { result, rerender } = await renderHook(
      ({ key }: { key: string | null }) => useServiceQuery(fn, { enabled: key !== null, key }),
      { initialProps: { key: null } },
    );
    expect(runs).toHaveLength(0);
    // Pending means that no data has landed yet, not that a load is under way: a disabled query is
    // pending while isFetching is false.
    expect(result.current).toMatchObject({ status: 'pending', isFetching: false });
    await rerender({ key: 'a' });
    await act(async () => runs[0]!.answer.resolve('of a'));
    await rerender({ key: 'b' });
    // The data stays until the new answer lands.
    expect(result.current).toMatchObject({ data: 'of a', isFetching: true });
    await act(async () => runs[1]!.answer.resolve('of b'));
    expect(result.current).toMatchObject({ data: 'of b', isFetching: false });
  });
});

describe('useServiceMutation', () => {
  it('takes no second press while a run is under way, and one again after it ends', async () => {
    const { fn, runs } = heldCalls<string>();
    const { result } = await renderHook(() => useServiceMutation(fn));
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    let second: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      first = result.current.run('once');
      // Both presses come from the same render, before busy can show as true. The guard must
      // therefore hold from the moment of the first call, not from the next render.
      second = result.current.run('twice');
    });
    expect(result.current.busy).toBe(true);
    // The refused press resolves at once with undefined, while the first run is still waiting for
    // its answer.
    expect(await second).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    await act(async () => runs[0]!.answer.resolve('done'));
    expect(await first).toBe('done');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      void result.current.run('again');
    });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps what a failed run threw, and clears it when the next run starts', async () => {
    const { fn, runs } = heldCalls<string>();
    const onError = jest.fn();
    const { result } = await renderHook(() => useServiceMutation(fn, { onError }));
    // Starts as an empty text so that the undefined expected below can only have come from the
    // run.
    let outcome: Promise<string | undefined> = Promise.resolve('');
    await act(async () => {
      outcome = result.current.run('x');
    });
    await act(async () => runs[0]!.answer.reject(new Error('refused')));
    // A failed run does not reject: its promise gives undefined, and the cause is found in error
    // and passed to onError. A caller that ignores the promise thus gets no unhandled rejection.
    expect(await outcome).toBeUndefined();
    expect(result.current).toMatchObject({ busy: false, error: new Error('refused') });
    expect(onError).toHaveBeenCalledWith(new Error('refused'), 'x', { shown: true });
    await act(async () => {
      void result.current.run('y');
    });
    // The old error goes as soon as the new run starts, before it has any answer.
    expect(result.current).toMatchObject({ busy: true, error: null });
  });

  it.each([
    ['is cancelled when its screen goes, and delivers nothing', false],
    ['outlives its screen, gets no signal, and still delivers its outcome', true],
  ])('a write that %s', async (_case, outlivesScreen) => {
    const { fn, runs } = heldCalls<string>();
    const onSuccess = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = await renderHook(() => useServiceMutation(fn, { outlivesScreen, onSuccess }));
    let outcome: Promise<string | undefined> = Promise.resolve('');
    await act(async () => {
      outcome = result.current.run('reserve');
    });
    const [run] = runs;
    // A write that outlives its screen gets no signal at all, so going away has nothing to abort.
    expect(run?.signal === undefined).toBe(outlivesScreen);
    await unmount();
    expect(run?.signal?.aborted).toBe(outlivesScreen ? undefined : true);
    // Answers after the screen has gone in both cases, so the cancelled write also has a result,
    // which must be dropped.
    run?.answer.resolve('reservation 41');
    // The screen has gone: the caller gets nothing, whatever the outcome.
    expect(await outcome).toBeUndefined();
    // The callback still runs for the write that outlives its screen, and shown: false tells it
    // that no screen is left to update.
    expect(onSuccess.mock.calls).toEqual(
      outlivesScreen ? [['reservation 41', 'reserve', { shown: false }]] : [],
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
