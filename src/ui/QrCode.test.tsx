/*
 * Renders the QR drawing with the real encoder behind a counting mock, then reads the square's
 * flattened style and its child views. Together the cases pin the square's size and colours, when
 * encoding is repeated, and the blank square with one logged warning for a value that cannot be
 * encoded.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spyOnLog } from '@/test/screens';

import { QrCode, type QrCodeProps } from './QrCode';

// The mock passes through to the real `create`, so the modules are genuine while calls can be
// counted.
jest.mock('qrcode/lib/core/qrcode', () => {
  const actual = jest.requireActual('qrcode/lib/core/qrcode');
  return { create: jest.fn(actual.create) };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked encoder, as the drawing sees it
const encoder = jest.mocked(require('qrcode/lib/core/qrcode') as typeof import('qrcode/lib/core/qrcode'));

const Address = 'https://rent.example/search_reservations.php?booking_id=RR-2026-0042';
// Illustrative colours of a test: the drawing takes whatever it is given.
const Ink = { color: '#111111', backgroundColor: '#fefefe' };

/**
 * The drawing is `aria-hidden`, so a query finds it only when told to include hidden elements.
 */
const drawing = () => screen.getByTestId('qr-drawing', { includeHiddenElements: true });
const styleOf = (view: { props: { style?: unknown } }) => StyleSheet.flatten(view.props.style as object);

async function draw(props: Partial<QrCodeProps> = {}) {
  await render(<QrCode value={Address} size={80} quietZone={4} {...Ink} {...props} />);
  const square = drawing();
  return { square, dark: square.children.filter((child) => typeof child !== 'string') };
}

// Clears the recorded calls but keeps the pass-through, so each count starts at zero.
beforeEach(() => encoder.create.mockClear());

describe('the QR code', () => {
  it('draws its dark modules on a square of the background, hidden from assistive technology', async () => {
    const { square, dark } = await draw();
    expect(styleOf(square)).toMatchObject({ width: 80, height: 80, backgroundColor: Ink.backgroundColor });
    expect(dark.length).toBeGreaterThan(0);
    for (const module of dark) expect(styleOf(module)).toMatchObject({ backgroundColor: Ink.color });
    expect(screen.queryByTestId('qr-drawing')).toBeNull();
  });

  it('encodes once for a value and level, whatever else changes', async () => {
    const { rerender } = await render(<QrCode value={Address} size={80} {...Ink} errorCorrectionLevel="M" />);
    await rerender(<QrCode value={Address} size={120} {...Ink} color="#000000" errorCorrectionLevel="M" />);
    // Size and colour changed but value and level did not, so the memoised encoding is reused; the
    // new level below makes the second call.
    expect(encoder.create).toHaveBeenCalledTimes(1);
    await rerender(<QrCode value={Address} size={120} {...Ink} errorCorrectionLevel="H" />);
    expect(encoder.create).toHaveBeenCalledTimes(2);
    expect(encoder.create).toHaveBeenLastCalledWith(Address, { errorCorrectionLevel: 'H' });
  });

  it.each([
    ['too long for any QR code', 'x'.repeat(3000)],
    ['empty', ''],
  ])('with a value %s shows the background alone and says why in the log', async (_case, value) => {
    // The spy must be in place before rendering, because the warning comes from an effect;
    // `finally` restores the log even when an expectation fails.
    const log = spyOnLog();
    try {
      const { square, dark } = await draw({ value });
      expect(styleOf(square)).toMatchObject({ width: 80, height: 80, backgroundColor: Ink.backgroundColor });
      expect(dark).toEqual([]);
      expect(log.lines().warn).toEqual([expect.stringMatching(/^QR code not drawn Error: /)]);
    } finally {
      log.restore();
    }
  });
});
