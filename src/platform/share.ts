import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { ShareViewAsImage } from './types';

export type { ShareOutcome } from './types';

/**
 * iOS and Android: the capture lands in a temporary file, which is copied into the app's
 * documents folder under the one name every share writes, then handed to the share sheet.
 */
export const shareViewAsImage: ShareViewAsImage = async (view, fileName) => {
  const captured = await captureRef(view, { format: 'jpg', quality: 1, result: 'tmpfile' });
  const saved = new File(Paths.document, fileName);
  await new File(captured).copy(saved, { overwrite: true });
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  // eslint-disable-next-line lingui/no-unlocalized-strings -- file types
  await Sharing.shareAsync(saved.uri, { mimeType: 'image/jpeg', UTI: 'public.jpeg' });
  return 'shared';
};
