import { useEffect, useState } from 'react';

/**
 * A signal that is aborted when the calling screen goes away: pass it with each call the
 * screen makes, so that the calls of a closed screen are cancelled and land nowhere. A call
 * cancelled this way fails with a cancelled-call error (`isCancelled`), for which the screen
 * shows nothing.
 *
 *     const signal = useAbortOnUnmount();
 *     const result = await service.postJson('login', fields, { signal });
 *     if (isCancelled(result)) return;
 */
export function useAbortOnUnmount(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // Shown again after its signal was aborted (React may hide a screen and show it again,
    // running its effects anew): hand out a fresh signal, which takes one more render.
    if (controller.signal.aborted) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setController(new AbortController());
      return undefined;
    }
    return () => controller.abort();
  }, [controller]);
  return controller.signal;
}
