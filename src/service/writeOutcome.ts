/**
 * How a write ended: one union for every write of the app (sign-in, sign-up, both steps of the
 * password reset, account deletion, the reservation), so that every screen reads it alike.
 *
 * - `done`: the service did it; a write adds what it gave back (a reservation's number).
 * - `refused`: the service answered that it did not, with the text to show.
 * - `failed`: it was not done, with the text to show: no connection, an answer the app cannot
 *   read or use (the client's `unreachable` and `unreadable`), or the device could not keep
 *   what the write needs; `error`, where there is one to log.
 * - `unknown`: no answer in time, or none that settles it: the write may have acted, and is
 *   never to be told as not done. `message`, where the write words it itself.
 * - `cancelled`: the screen went before the answer: there is no one to tell.
 */
export type WriteOutcome<Done extends object = object> =
  | ({ kind: 'done' } & Done)
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; message: string; error?: Error }
  | { kind: 'unknown'; message?: string }
  | { kind: 'cancelled' };
