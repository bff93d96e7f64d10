import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { warn } from './log';

/** The device's preferred languages, first the one it shows itself in ("ar-SA", "en-GB"). */
export function deviceLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** A phone reads its store asynchronously only: no value is known at once. */
export function storedValueAtOnce(_key: string): undefined {
  return undefined;
}

/** The value kept on the device under `key`; on a phone it is read asynchronously. */
export function readStoredValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key).catch((cause: unknown) => {
    warn('Could not read the stored language', cause);
    return null;
  });
}

export async function storeValue(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (cause) {
    warn('Could not store the language', cause);
  }
}

/** Whether the native layout is laid out right to left now (React Native's `I18nManager`). */
export function layoutIsRightToLeft(): boolean {
  return I18nManager.isRTL;
}

/** A phone changes its layout direction only on a new start: `forceRTL`, then a reload. */
export const DirectionNeedsReload = true;

/**
 * Makes the next start lay out right to left (or left to right), then starts the app again.
 * The document's language has no equivalent on a phone.
 */
export async function setLayoutDirection(rightToLeft: boolean, _language: string, reload: boolean) {
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a reason for the log
  if (reload) await reloadAppAsync('The layout direction follows the chosen language');
}

/** A phone's app has no host to tell: its screens are drawn on the device. */
export function rememberLanguageForHost(_language: string): void {}
