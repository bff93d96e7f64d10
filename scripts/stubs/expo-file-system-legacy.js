/**
 * Stands in for `expo-file-system/legacy` in the app's bundles (metro.config.js): the documents
 * folder and the plain copy that sharing an invoice uses (src/platform/share.ts), each as the
 * package makes it, over the same native module. The package's module keeps its downloads,
 * uploads and Android's storage access framework in the bundle whatever is imported of it.
 * scripts/expo-native-stand-ins.test.ts runs both against one fake native module and compares.
 */
import { requireOptionalNativeModule, UnavailabilityError } from 'expo-modules-core';

/** Without the native module the package falls back on a shim with no folders and no calls. */
const ExponentFileSystem = requireOptionalNativeModule('ExponentFileSystem') ?? {};

function normalizeEndingSlash(path) {
  return path != null ? `${path.replace(/\/*$/, '')}/` : null;
}

export const documentDirectory = normalizeEndingSlash(ExponentFileSystem.documentDirectory);

export async function copyAsync(options) {
  if (!ExponentFileSystem.copyAsync) throw new UnavailabilityError('expo-file-system', 'copyAsync');
  return await ExponentFileSystem.copyAsync(options);
}
