/*
 * Drives the hook with promises that the test settles itself, so that the states between a read's
 * start and its end can be checked. Entries in `pending` follow call order: `pending[0]` is the
 * read made on mount, `pending[1]` the one `refetch` starts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDeviceRead } from './useDeviceRead';

/** A read whose outcomes the test gives by hand, one per call. */
function handRead<T>() {
  const pending: { give: (value: T) => void; fail: () => void }[] = [];
  const read = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The executor runs during the call, so the entry exists as soon as `read` returns.
        pending.push({ give: resolve, fail: () => reject(new Error('The stored record cannot be read')) });
      }),
  );
  return { read, pending };
}

describe('a read from the device', () => {
  it('reads once when the screen is first shown, and reports what it read', async () => {
    const { read, pending } = handRead<string>();
    const onRead = jest.fn();
    const { result } = await renderHook(() => useDeviceRead(read, { onRead }));
    expect([result.current.status, result.current.data, read.mock.calls.length]).toEqual([
      'pending',
      undefined,
      1,
    ]);
    await act(() => pending[0]!.give('Sara'));
    expect([result.current.status, result.current.data]).toEqual(['success', 'Sara']);
    expect(onRead.mock.calls).toEqual([['Sara']]);
  });

  it('keeps what it last read when a later read fails, and says it is refreshing meanwhile', async () => {
    const { read, pending } = handRead<string>();
    const { result } = await renderHook(() => useDeviceRead(read));
    await act(() => pending[0]!.give('Sara'));
    let refetched: Promise<void> | undefined;
    await act(() => {
      // The block body returns nothing: given this promise, `act` would wait for a read that is
      // settled only further down.
      refetched = result.current.refetch();
    });
    expect(result.current.isRefetching).toBe(true);
    await act(async () => {
      // `refetched` fulfils even so, because the hook turns the failure into state.
      pending[1]!.fail();
      await refetched;
    });
    expect([result.current.status, result.current.data, result.current.isRefetching]).toEqual([
      'error',
      'Sara',
      false,
    ]);
  });

  it.each([
    ['an earlier read that ends after a newer one started', true],
    ['a read that ends after the screen has gone', false],
  ])('lets %s land nowhere', async (_case, refetch) => {
    const { read, pending } = handRead<string>();
    const onRead = jest.fn();
    const { result, unmount } = await renderHook(() => useDeviceRead(read, { onRead }));
    // After a refetch the first read holds number 1 while the newest is 2; after unmounting its
    // number is still the newest, but the screen is no longer shown.
    if (refetch) await act(() => void result.current.refetch());
    else await unmount();
    await act(() => pending[0]!.give('Old'));
    expect(onRead).not.toHaveBeenCalled();
    if (refetch) {
      expect(result.current.status).toBe('pending');
      await act(() => pending[1]!.give('New'));
      expect([result.current.data, onRead.mock.calls]).toEqual(['New', [['New']]]);
    }
  });

  it('reports a read that throws at once as failed', async () => {
    const { result } = await renderHook(() =>
      useDeviceRead(() => {
        // Thrown before any promise exists; the hook turns it into a rejected one, so both kinds
        // of failure take the same path.
        throw new Error('No storage');
      }),
    );
    await act(async () => undefined);
    expect(result.current.status).toBe('error');
  });
});
