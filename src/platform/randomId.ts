import { randomUUID } from 'expo-crypto';

/**
 * A random UUID (version 4) from the platform's secure random source: the system's on
 * phones, `crypto.randomUUID` in the browser.
 */
export function randomId(): string {
  return randomUUID();
}
