import { cssVariableColors, darkColors, lightColors, schemeCss, type SemanticColors } from './colours';

/** WCAG's relative luminance of an opaque #rrggbb colour. */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** A see-through rgba(r, g, b, a) colour laid over an opaque #rrggbb one, as #rrggbb. */
function over(overlay: string, ground: string): string {
  const [r, g, b, alpha] = /rgba\(([^)]+)\)/.exec(overlay)![1]!.split(',').map(Number) as [
    number,
    number,
    number,
    number,
  ];
  return `#${[r, g, b]
    .map((channel, at) => {
      const under = parseInt(ground.slice(1 + at * 2, 3 + at * 2), 16);
      return Math.round(channel * alpha + under * (1 - alpha))
        .toString(16)
        .padStart(2, '0');
    })
    .join('')}`;
}

function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

type Name = keyof SemanticColors;
type Pair = [foreground: Name, background: Name, least: number];

const Text = 4.5;
const Control = 3;

/** What is drawn on what, and the contrast it needs: 4.5:1 for text, 3:1 for large text and controls. */
const Pairs: Pair[] = [
  ...(['text', 'textStrong', 'textSecondary', 'textMuted', 'brand', 'price', 'error'] as const).flatMap(
    (foreground): Pair[] => [
      [foreground, 'surface', Text],
      [foreground, 'background', Text],
    ],
  ),
  ['textMuted', 'pictureBackdrop', Text],
  ['destructive', 'surface', Text],
  ['onBrand', 'brand', Text],
  ['onOffer', 'offer', Text],
  ['onBrand', 'error', Text],
  ['tabActive', 'surface', Text],
  ['tabInactive', 'surface', Text],
  ['brand', 'pictureBackdrop', Control],
];

/**
 * What is drawn on a see-through ground, on what that ground lies over, and the contrast it
 * needs. A picture may be white where the label lies; the map's box shows its backdrop until
 * its imagery comes.
 */
type OverlaidPair = [foreground: Name, overlay: Name, over: Name | 'white', least: number];
const OverlaidPairs: OverlaidPair[] = [
  ['onOverlay', 'overlayLabel', 'white', Text],
  ['onOverlay', 'scrim', 'pictureBackdrop', Control],
];

describe.each([
  ['light', lightColors],
  ['dark', darkColors],
] as const)('the %s scheme', (_scheme, colors) => {
  it.each(OverlaidPairs)('draws %s on %s over %s at %d:1 or more', (foreground, overlay, under, least) => {
    const ground = over(colors[overlay] as string, under === 'white' ? '#FFFFFF' : (colors[under] as string));
    expect(contrast(colors[foreground] as string, ground)).toBeGreaterThanOrEqual(least);
  });

  it.each(Pairs)('draws %s on %s at %d:1 or more', (foreground, background, least) => {
    expect(contrast(colors[foreground] as string, colors[background] as string)).toBeGreaterThanOrEqual(
      least,
    );
  });

  it('draws the bars\u2019 text on both ends of their gradient at 4.5:1 or more', () => {
    for (const end of colors.brandGradient)
      expect(contrast(colors.onGradient, end)).toBeGreaterThanOrEqual(Text);
  });
});

describe('the page styles on the web', () => {
  const css = schemeCss();

  it('set every colour for the light scheme, and again for a dark system theme', () => {
    const [light, dark] = [
      /:root\{color-scheme:light dark;([^}]*)\}/,
      /prefers-color-scheme: dark\)\{:root\{([^}]*)\}/,
    ].map((rule) => rule.exec(css)?.[1] ?? '');
    expect(light).toContain(`--color-surface:${lightColors.surface}`);
    expect(dark).toContain('--color-surface:#1E2026');
    expect(dark).toContain('--color-brandGradient-0:#1B2A8C');
    // Every variable a style refers to is set in both.
    for (const reference of Object.values(cssVariableColors).flat()) {
      const variable = /var\((--[\w-]+)\)/.exec(reference)![1];
      expect(light).toContain(`${variable}:`);
      expect(dark).toContain(`${variable}:`);
    }
  });

  it('keep a part marked light in the light scheme under a dark system theme', () => {
    expect(css).toMatch(
      new RegExp(`\\[data-scheme="light"\\]\\{color-scheme:light;[^}]*--color-text:${lightColors.text}`),
    );
  });
});
