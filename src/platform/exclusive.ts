/**
 * Runs `work` while no other work under the same name runs: one after the other, in the order
 * asked. On a phone the app runs once, so one queue per name within it is enough.
 */
const queues = new Map<string, Promise<unknown>>();

export function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  const next = (queues.get(name) ?? Promise.resolve()).then(work, work);
  queues.set(
    name,
    next.catch(() => undefined),
  );
  return next;
}
