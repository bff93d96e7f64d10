import { createRef, type ComponentRef } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { shareViewAsImage } from './share.web';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

/** A JPEG as the capture hands it over: a data address of its bytes. */
const jpegBytes = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10];
/**
 * Built from the same bytes the tests later compare with, so a fault in the base64 decoding shows
 * up as a difference in the file's content.
 */
const jpegDataUri = `data:image/jpeg;base64,${btoa(String.fromCharCode(...jpegBytes))}`;

const card = createRef<ComponentRef<typeof View>>();

type Anchor = { href: string; download: string; rel: string; click: () => void; remove: () => void };

/** A page with a body and anchors that record their clicks, and a navigator without sharing. */
let clicked: Anchor[];
/**
 * Anchors on the page now: appending adds one, `remove` takes it out again.
 */
let attached: Anchor[];
const nav: { canShare?: unknown; share?: unknown } = {};
beforeAll(() => {
  // The getter side is fixed once, but `nav` itself is mutable, so tests add and delete its
  // members without redefining the global.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      createElement: () => {
        const anchor: Anchor = {
          href: '',
          download: '',
          rel: '',
          // Records a copy, so the entry shows the anchor as it was at the moment of the click,
          // whatever is changed on it afterwards.
          click: () => clicked.push({ ...anchor }),
          remove: () => {
            attached = attached.filter((other) => other !== anchor);
          },
        };
        return anchor;
      },
      body: { appendChild: (anchor: Anchor) => attached.push(anchor) },
    },
  });
});

beforeEach(() => {
  // The download sets a 40-second timer to release its address; fake timers let a test run it at
  // once.
  jest.useFakeTimers();
  jest.mocked(captureRef).mockResolvedValue(jpegDataUri);
  clicked = [];
  attached = [];
  // `nav` is one object for the whole file, so members left by an earlier test would otherwise
  // choose the branch of the next.
  delete nav.canShare;
  delete nav.share;
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:booking');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Spreads the bytes into a plain array, so that they compare directly with `jpegBytes`.
 */
async function bytesOf(file: File): Promise<number[]> {
  return [...new Uint8Array(await file.arrayBuffer())];
}

describe('sharing a view as an image on the web', () => {
  it('captures a JPEG at the highest quality and shares it as a file where the browser can', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.assign(nav, { canShare: () => true, share });
    await expect(shareViewAsImage(card, 'booking.jpg')).resolves.toBe('shared');
    expect(captureRef).toHaveBeenCalledWith(card, { format: 'jpg', quality: 1, result: 'data-uri' });
    const [{ files }] = share.mock.calls[0] as [{ files: File[] }];
    expect(files.map((file) => [file.name, file.type])).toEqual([['booking.jpg', 'image/jpeg']]);
    expect(await bytesOf(files[0]!)).toEqual(jpegBytes);
    // Sharing and downloading exclude each other: no anchor may be clicked once the share sheet
    // took the file.
    expect(clicked).toEqual([]);
  });

  it('takes a share the customer cancels for no failure', async () => {
    // The name `AbortError` is what marks a cancelled share; the message plays no part.
    const cancelled = new DOMException('Share canceled', 'AbortError');
    Object.assign(nav, { canShare: () => true, share: jest.fn().mockRejectedValue(cancelled) });
    await expect(shareViewAsImage(card, 'booking.jpg')).resolves.toBe('shared');
  });

  it('passes on a share sheet that fails', async () => {
    const refused = new DOMException('Permission denied', 'NotAllowedError');
    Object.assign(nav, { canShare: () => true, share: jest.fn().mockRejectedValue(refused) });
    // `toBe` checks that the very same error object comes through, not a wrapped one.
    await expect(shareViewAsImage(card, 'booking.jpg')).rejects.toBe(refused);
  });

  it.each([
    ['has no Web Share API', undefined],
    ['cannot share files', () => false],
  ])(
    'downloads the image under its name where the browser %s, and says it saved it',
    async (_case, canShare) => {
      if (canShare) Object.assign(nav, { canShare, share: jest.fn() });
      await expect(shareViewAsImage(card, 'booking.jpg')).resolves.toBe('saved');
      expect(clicked.map((anchor) => [anchor.download, anchor.href])).toEqual([
        ['booking.jpg', 'blob:booking'],
      ]);
      expect(attached).toEqual([]);
      const [[image]] = jest.mocked(URL.createObjectURL).mock.calls as [[File]];
      expect([image.name, image.type, await bytesOf(image)]).toEqual([
        'booking.jpg',
        'image/jpeg',
        jpegBytes,
      ]);
      jest.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:booking');
    },
  );

  it.each([
    ['a capture that fails', () => Promise.reject(new Error('Tainted canvas'))],
    ['a capture that is no JPEG', () => Promise.resolve('data:image/png;base64,iVBORw0KGgo=')],
  ])('rejects %s, downloading nothing', async (_case, capture) => {
    jest.mocked(captureRef).mockImplementation(capture);
    const shared = shareViewAsImage(card, 'booking.jpg');
    const settled = expect(shared).rejects.toThrow();
    // A failed capture is tried again after short pauses before it fails.
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
    expect(clicked).toEqual([]);
  });

  it('tries the capture again when its code did not arrive, and shares the later capture', async () => {
    jest
      .mocked(captureRef)
      .mockClear()
      .mockRejectedValueOnce(new Error('AsyncRequireError: Loading module failed'))
      .mockResolvedValue(jpegDataUri);
    const shared = shareViewAsImage(card, 'booking.jpg');
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(shared).resolves.toBe('saved');
    expect(captureRef).toHaveBeenCalledTimes(2);
    expect(clicked).toHaveLength(1);
  });
});
