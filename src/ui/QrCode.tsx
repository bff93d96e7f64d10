import { create, type ErrorCorrectionLevel } from 'qrcode/lib/core/qrcode';
import { useEffect, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { LeftToRightLayout } from '@/platform/layoutDirection';
import { warn } from '@/platform/log';

import { darkRectangles, placeRectangles, type ModuleRect } from './qrRectangles';

export type QrCodeProps = {
  /** The text the code holds. */
  value: string;
  /** The width and height of the whole drawing, quiet zone included, in points. */
  size: number;
  /** The blank margin on each side, in points, inside `size`. */
  quietZone?: number;
  errorCorrectionLevel?: ErrorCorrectionLevel;
  /** The dark modules' colour. */
  color: string;
  backgroundColor: string;
};

type Encoded = { moduleCount: number; rects: ModuleRect[] } | { failure: unknown };

function encode(value: string, errorCorrectionLevel: ErrorCorrectionLevel): Encoded {
  try {
    const { modules } = create(value, { errorCorrectionLevel });
    return { moduleCount: modules.size, rects: darkRectangles(modules) };
  } catch (failure) {
    return { failure };
  }
}

/**
 * A QR code drawn with plain views: one per rectangle of dark modules, on a square of the
 * background colour. A value that cannot be encoded (too long for any QR code) leaves the
 * square blank. The drawing is hidden from assistive technology: whoever shows it names it.
 */
export function QrCode({
  value,
  size,
  quietZone = 0,
  // eslint-disable-next-line lingui/no-unlocalized-strings -- an error correction level, not a text
  errorCorrectionLevel = 'M',
  color,
  backgroundColor,
}: QrCodeProps) {
  const encoded = useMemo(() => encode(value, errorCorrectionLevel), [value, errorCorrectionLevel]);
  const failure = 'failure' in encoded ? encoded.failure : undefined;
  useEffect(() => {
    if (failure !== undefined) warn('QR code not drawn', failure);
  }, [failure]);
  const placed = useMemo(
    () =>
      'rects' in encoded
        ? placeRectangles(encoded.rects, encoded.moduleCount, size, quietZone, PixelRatio.roundToNearestPixel)
        : [],
    [encoded, size, quietZone],
  );

  return (
    // Never mirrored: the modules stand at their physical left edges, and the square lays out
    // left to right on a phone, where a right-to-left layout swaps left and right otherwise.
    <View
      aria-hidden
      testID="qr-drawing"
      style={[styles.square, LeftToRightLayout, { width: size, height: size, backgroundColor }]}
    >
      {placed.map((rect, index) => (
        <View
          key={index}
          style={[
            styles.module,
            // eslint-disable-next-line app/no-physical-side -- a QR code's modules stand where the encoder put them, in every language
            { left: rect.x, top: rect.y, width: rect.width, height: rect.height, backgroundColor: color },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { overflow: 'hidden' },
  module: { position: 'absolute' },
});
