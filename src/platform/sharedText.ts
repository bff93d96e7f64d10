import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A text kept on the device under a name, read by every part of the app alike. On a phone the
 * app runs once, and the device's store serves as it is.
 */
export function readSharedText(name: string): Promise<string | null> {
  return AsyncStorage.getItem(name);
}

/** Whether a text is kept under the name, without moving anything. */
export function hasSharedText(name: string): Promise<boolean> {
  return AsyncStorage.getItem(name).then((text) => text !== null);
}

export function writeSharedText(name: string, text: string): Promise<void> {
  return AsyncStorage.setItem(name, text);
}

export function removeSharedText(name: string): Promise<void> {
  return AsyncStorage.removeItem(name);
}
