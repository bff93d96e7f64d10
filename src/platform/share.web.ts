import { captureRef } from 'react-native-view-shot';

import { loadWithRetries } from '@/ui/loadRetry';

import type { ShareViewAsImage } from './types';

export type { ShareOutcome } from './types';

/**
 * The web: the capture is drawn into a JPEG in memory. A browser that can share files gets it
 * through the Web Share API; any other downloads it under the file name and reports it saved.
 * A share the customer cancels is no failure.
 */
export const shareViewAsImage: ShareViewAsImage = async (view, fileName) => {
  // The capture's code loads with the first capture: it is asked for again when it does not arrive.
  const dataUri = await loadWithRetries(() =>
    captureRef(view, { format: 'jpg', quality: 1, result: 'data-uri' }),
  );
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a file type
  const image = new File([bytesOfDataUri(dataUri)], fileName, { type: 'image/jpeg' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [image] })) {
    try {
      await navigator.share({ files: [image] });
    } catch (cause) {
      if (cause instanceof DOMException && cause.name === 'AbortError') return 'shared';
      throw cause;
    }
    return 'shared';
  }
  download(image, fileName);
  return 'saved';
};

function bytesOfDataUri(dataUri: string): Uint8Array<ArrayBuffer> {
  const comma = dataUri.indexOf(',');
  if (!dataUri.startsWith('data:image/jpeg;base64,') || comma < 0) {
    throw new Error('The capture is not a JPEG image');
  }
  const text = atob(dataUri.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function download(image: Blob, fileName: string): void {
  const address = URL.createObjectURL(image);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download reads the address after this task ends; it is released once surely read.
  setTimeout(() => URL.revokeObjectURL(address), 40_000);
}
