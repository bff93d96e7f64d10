/**
 * Runs `work` while no other work under the same name runs, in this tab or in any other tab of
 * the app's origin: under a Web Lock (`navigator.locks`), which the browser grants to one
 * holder at a time, in the order asked, and releases when the work ends or its tab closes. A
 * browser without Web Locks queues the work within the tab alone.
 */
const queues = new Map<string, Promise<unknown>>();

function inThisTab<T>(name: string, work: () => Promise<T>): Promise<T> {
  const next = (queues.get(name) ?? Promise.resolve()).then(work, work);
  queues.set(
    name,
    next.catch(() => undefined),
  );
  return next;
}

export function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof locks.request !== 'function') return inThisTab(name, work);
  return locks.request(name, () => work()) as Promise<T>;
}
