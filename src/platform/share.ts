import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { copyAsync, documentDirectory } from 'expo-file-system/legacy';
import { captureRef } from 'react-native-view-shot';

import type { ShareViewAsImage } from './types';

export type { ShareOutcome } from './types';

/**
 * iOS and Android: the capture lands in a temporary file, which is copied into the app's
 * documents folder under the one name every share writes (a copy replaces the file there),
 * then handed to the share sheet. The file system's plain copy serves: its file and folder
 * objects would bring their streams, watchers and network tasks into the bundle for one copy.
 */
export const shareViewAsImage: ShareViewAsImage = async (view, fileName) => {
  const captured = await captureRef(view, { format: 'jpg', quality: 1, result: 'tmpfile' });
  if (documentDirectory === null) throw new Error('The app has no documents folder');
  const saved = `${documentDirectory}${encodeURIComponent(fileName)}`;
  await copyAsync({ from: captured, to: saved });
  if (!(await isAvailableAsync())) return 'unavailable';
  // eslint-disable-next-line lingui/no-unlocalized-strings -- file types
  await shareAsync(saved, { mimeType: 'image/jpeg', UTI: 'public.jpeg' });
  return 'shared';
};
