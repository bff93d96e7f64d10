/** Waits `ms` milliseconds: the pause between two tries of a write. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
