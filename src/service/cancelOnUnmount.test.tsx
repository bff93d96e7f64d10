/**
 * A screen that goes away cancels its calls: the lists hook's loads, and the calls made with
 * the signal of `useAbortOnUnmount`.
 */
import { render, renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { installFakeService, neverAnswers } from '@/test/fakeService';

import { useAbortOnUnmount } from './useAbortOnUnmount';
import { useServiceLists } from './useServiceLists';

/**
 * The smallest screen that loads a list through the hook; its load starts when it is rendered.
 */
function Brands() {
  const { brands } = useServiceLists({ brands: { endpoint: 'carBrands', member: 'data' } });
  return <Text>{brands.length} brands</Text>;
}

it('cancels the pending loads of a screen that goes away, and logs nothing for them', async () => {
  const service = installFakeService({ '/api/get_car_brands.php': neverAnswers });
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { unmount } = await render(<Brands />);
  const [load] = service.calls;
  // Proves that the request was still live before the unmount, so the abort seen below comes from
  // the unmount.
  expect(load?.init?.signal?.aborted).toBe(false);
  await unmount();
  expect(load?.init?.signal?.aborted).toBe(true);
  // Waits one turn of the event loop, so that promise handlers of the cancelled load have run
  // before the log is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

// In development, StrictMode runs an effect's setup, its cleanup and its setup again on mount. A
// signal aborted by that first cleanup must not be the one the screen is left with.
it.each([
  ['', undefined],
  [' under StrictMode, which runs effects twice', StrictMode],
])(
  'hands out a signal that is live while the screen is shown and aborted when it goes%s',
  async (_name, wrapper) => {
    const { result, unmount } = await renderHook(() => useAbortOnUnmount(), { wrapper });
    // Kept from before the unmount, because it is this signal that the screen's calls would hold.
    const shown = result.current;
    expect(shown.aborted).toBe(false);
    await unmount();
    expect(shown.aborted).toBe(true);
  },
);
