/* eslint-disable lingui/no-unlocalized-strings -- colours and CSS, no texts */
/**
 * The colours of the app's two schemes, light and dark, by the part each plays, and the page
 * styles that carry them on the web as CSS variables. Plain data with no imports, so that the
 * build's scripts read the same values as the app.
 */

export type Scheme = 'light' | 'dark';

/** Every colour the app paints with, by what it looks like. */
export const palette = {
  royalBlue: '#0000FF',
  navy: '#0E2574',
  /** Sea green (#2E8B57) darkened just enough to read at 4.5:1 on white and on the page grey. */
  seaGreen: '#2A8050',
  signalRed: '#D32F2F',
  alertRed: '#C62828',
  crimson: '#B00020',
  amber: '#F5A623',
  ink: '#1B1B1F',
  nearBlack: '#111111',
  charcoal: '#222222',
  graphite: '#333333',
  slate: '#5F6368',
  /** Grey (#808080) darkened just enough to read at 4.5:1 on white. */
  grey: '#767676',
  pewter: '#D5D8DF',
  /** The grey of the line above the tab bar. */
  silver: '#D8D8D8',
  mist: '#E0E3EB',
  fog: '#EEF0F5',
  cloud: '#F4F6FA',
  white: '#FFFFFF',
  /** A see-through black that dims what lies behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** A darker see-through black behind a small label laid over a picture. */
  shade: 'rgba(0, 0, 0, 0.55)',

  // The dark scheme's own shades.
  /** The navy's dark forms, for the gradient of the bars at night. */
  nightBlue: '#1B2A8C',
  midnight: '#0A1245',
  /** A pale blue that reads on every dark surface; dark text reads on it. */
  periwinkle: '#A8BDFF',
  /** Nearly black with a blue cast: text on the pale blue. */
  abyss: '#0B1533',
  mint: '#5CCB8A',
  salmon: '#FF8A80',
  coral: '#FF6F61',
  snow: '#F5F5F7',
  frost: '#E6E7EB',
  moonGrey: '#C4C7CE',
  ash: '#A0A4AD',
  iron: '#3A3E48',
  gunmetal: '#2A2D35',
  onyx: '#1E2026',
  coal: '#121317',
  pitch: '#08090B',
  /** A see-through black that dims the dark scheme's screens behind a dialog. */
  deepScrim: 'rgba(0, 0, 0, 0.6)',
} as const;

/** Colours by the part they play. */
export const lightColors = {
  /** The operator's navy: headings, primary buttons, selected choices. */
  brand: palette.navy,
  /** Text and icons on a brand-coloured control (a button, a chosen chip). */
  onBrand: palette.white,
  /** Text and icons on the gradient of the logo bar and the headers, and on a picture's label. */
  onGradient: palette.white,
  /** The logo bar's and the covering headers' gradient, left to right. */
  brandGradient: [palette.royalBlue, palette.navy] as const,
  /** Prices and the active tab. */
  price: palette.seaGreen,
  tabActive: palette.seaGreen,
  tabInactive: palette.grey,
  /** Discount tags. */
  offer: palette.signalRed,
  onOffer: palette.white,
  text: palette.ink,
  textStrong: palette.nearBlack,
  textSecondary: palette.graphite,
  textMuted: palette.slate,
  /** Red texts under fields and above buttons, and a refused build's heading. */
  error: palette.crimson,
  /** A destructive choice in a dialog. */
  destructive: palette.alertRed,
  star: palette.amber,
  border: palette.mist,
  /** The line above the tab bar. */
  barBorder: palette.silver,
  /** Cards, bars and dialogs. */
  surface: palette.white,
  /** Around the app's column on a wide window. */
  canvas: palette.pewter,
  /** Behind the cards of a list. */
  background: palette.cloud,
  /** The box behind a picture that is still loading or missing. */
  pictureBackdrop: palette.fog,
  /** Map pins: a branch, and the chosen branch or point. */
  mapPin: palette.signalRed,
  mapPinChosen: palette.seaGreen,
  /** Behind a dialog that does not fill the screen. */
  scrim: palette.scrim,
  /** Behind a label laid over a picture. */
  overlayLabel: palette.shade,
  /**
   * Text and marks laid over a dimmed ground (a picture's label, a busy indicator over the
   * scrim): light in both schemes, since the ground under them is dark in both.
   */
  onOverlay: palette.white,
} as const;

/** The semantic colours of one scheme: each part's colour, the gradients as their two ends. */
export type SemanticColors = {
  readonly [Name in keyof typeof lightColors]: (typeof lightColors)[Name] extends readonly string[]
    ? readonly [string, string]
    : string;
};

/** The same parts at night: light text on dark surfaces, the brand's blue and green made pale. */
export const darkColors: SemanticColors = {
  brand: palette.periwinkle,
  onBrand: palette.abyss,
  onGradient: palette.white,
  brandGradient: [palette.nightBlue, palette.midnight],
  price: palette.mint,
  tabActive: palette.mint,
  tabInactive: palette.ash,
  offer: palette.signalRed,
  onOffer: palette.white,
  text: palette.frost,
  textStrong: palette.snow,
  textSecondary: palette.moonGrey,
  textMuted: palette.ash,
  error: palette.salmon,
  destructive: palette.coral,
  star: palette.amber,
  border: palette.iron,
  barBorder: palette.iron,
  surface: palette.onyx,
  canvas: palette.pitch,
  background: palette.coal,
  pictureBackdrop: palette.gunmetal,
  mapPin: palette.signalRed,
  mapPinChosen: palette.mint,
  scrim: palette.deepScrim,
  overlayLabel: palette.shade,
  onOverlay: palette.white,
};

/** The colours of each scheme. */
export const schemeColors: Record<Scheme, SemanticColors> = { light: lightColors, dark: darkColors };

/** The CSS variable that carries a semantic colour on the web (one per end of a gradient). */
export function cssVariable(name: keyof SemanticColors, end?: 0 | 1): string {
  return `--color-${name}${end === undefined ? '' : `-${end}`}`;
}

const names = Object.keys(lightColors) as (keyof SemanticColors)[];

/** The semantic colours as references to their CSS variables. */
export const cssVariableColors = Object.fromEntries(
  names.map((name) => [
    name,
    Array.isArray(lightColors[name])
      ? [`var(${cssVariable(name, 0)})`, `var(${cssVariable(name, 1)})`]
      : `var(${cssVariable(name)})`,
  ]),
) as unknown as SemanticColors;

/** The declarations of every variable for one scheme. */
function declarations(scheme: SemanticColors): string {
  return names
    .flatMap((name) => {
      const value = scheme[name];
      return typeof value === 'string'
        ? [`${cssVariable(name)}:${value}`]
        : [`${cssVariable(name, 0)}:${value[0]}`, `${cssVariable(name, 1)}:${value[1]}`];
    })
    .join(';');
}

/** The id of the page's style element that carries the colours of both schemes. */
export const SchemeStyleId = 'app-scheme-colours';

/** The attribute that keeps a part of the page in the light scheme (the shared invoice). */
export const LightSchemeAttribute = 'data-scheme';

/**
 * The page's colour rules: the light scheme's variables, the dark scheme's under a dark system
 * theme, the light ones again inside a part that always stays light, and the page's own
 * background and the browser's controls in the scheme.
 */
export function schemeCss(): string {
  return [
    `:root{color-scheme:light dark;${declarations(lightColors)}}`,
    `@media (prefers-color-scheme: dark){:root{${declarations(darkColors)}}}`,
    `[${LightSchemeAttribute}="light"]{color-scheme:light;${declarations(lightColors)}}`,
    `html,body{background-color:var(${cssVariable('canvas')})}`,
  ].join('\n');
}
