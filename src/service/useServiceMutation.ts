import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export type MutationOptions<V, R> = {
  /**
   * The write goes on when the screen goes away: `mutationFn` gets no signal, and `onSuccess`
   * or `onError` still run with its outcome; only the screen's own state is left alone. For
   * a write that must never be lost from the customer's view, such as a reservation.
   */
  outlivesScreen?: boolean;
  /**
   * Runs with the outcome of each run: while the screen is shown, or always when it outlives it
   * (`shown` then tells whether the screen is still there to act on).
   */
  onSuccess?: (result: R, variables: V, context: { shown: boolean }) => void;
  /** Runs when `mutationFn` throws: while the screen is shown, or always when it outlives it. */
  onError?: (error: Error, variables: V, context: { shown: boolean }) => void;
};

export type ServiceMutation<V, R> = {
  /**
   * Starts a run, unless one is under way: a second press before the first one's answer does
   * nothing. Yields the outcome; undefined when a run was under way, when `mutationFn` threw
   * (see `error`), or when the screen went away before the end.
   */
  run: (variables: V) => Promise<R | undefined>;
  /** A run is under way. */
  busy: boolean;
  /** What the last run threw; null once a run starts. */
  error: Error | null;
};

/**
 * A screen's write. Unless it outlives the screen, `mutationFn` gets a signal that is aborted
 * when the screen goes away, and passes it with its calls so that they are cancelled.
 *
 *     const login = useServiceMutation((values: AuthValues, signal) => signIn('login', values, signal));
 *     <Button onPress={() => void login.run(values)} busy={login.busy} />
 */
export function useServiceMutation<V, R>(
  mutationFn: (variables: V, signal: AbortSignal | undefined) => Promise<R>,
  options: MutationOptions<V, R> = {},
): ServiceMutation<V, R> {
  const [state, setState] = useState<{ busy: boolean; error: Error | null }>({ busy: false, error: null });
  const latest = useRef({ mutationFn, options });
  const running = useRef(false);
  const screen = useRef<AbortController | null>(null);
  useLayoutEffect(() => {
    latest.current = { mutationFn, options };
  });
  useEffect(() => {
    const shown = new AbortController();
    screen.current = shown;
    return () => shown.abort();
  }, []);

  const run = useCallback(async (variables: V): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    const { mutationFn: write, options: given } = latest.current;
    const { outlivesScreen = false } = given;
    const whileShown = screen.current?.signal;
    const isShown = () => whileShown !== undefined && !whileShown.aborted;
    setState({ busy: true, error: null });
    try {
      const result = await write(variables, outlivesScreen ? undefined : whileShown);
      const shown = isShown();
      if (shown) setState({ busy: false, error: null });
      if (shown || outlivesScreen) latest.current.options.onSuccess?.(result, variables, { shown });
      return shown ? result : undefined;
    } catch (cause) {
      const error = cause instanceof Error ? cause : new Error(String(cause));
      const shown = isShown();
      if (shown) setState({ busy: false, error });
      if (shown || outlivesScreen) latest.current.options.onError?.(error, variables, { shown });
      return undefined;
    } finally {
      running.current = false;
    }
  }, []);

  return { run, busy: state.busy, error: state.error };
}
