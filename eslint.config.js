const path = require('node:path');

const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const lingui = require('eslint-plugin-lingui');

const Features = ['catalogue', 'booking', 'account', 'info'];

/** An import path that reaches one of `features`, by the `@/` alias or by a relative path. */
const reaching = (features) => `^(@/|(\\.\\./)+)(${features.join('|')})(/|$)`;

/** Files under `folder` may import none of `features`. */
const noFeatureImports = (folder, features, why) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ regex: reaching(features), message: why }] }],
  },
});

/** A colour written out (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba()), in a string or a template. */
const ColourLiteral = '/^\\s*(#[0-9a-f]{3,8}|rgba?\\()/i';
const ColourMessage = 'Take colours from the tokens of src/ui (palette, colors), never as literals.';

/** The parts of a text's look that come from the kit's `Text` (variant, size, weight, tone, leading). */
const TextLookKeys = ['fontSize', 'fontWeight', 'lineHeight', 'fontFamily', 'letterSpacing', 'color'];
const TextLookSelectors = [
  {
    selector: `ObjectExpression > Property[key.name=/^(${TextLookKeys.join('|')})$/]`,
    message:
      'A text\'s size, weight, line height and colour come from the kit: <Text variant="body" tone="muted">, or useTextStyle() for a text input. Style only its layout here.',
  },
  {
    selector: "ObjectExpression > Property[key.name='opacity'] > Literal",
    message: 'Fade with the kit: <Touchable> for press feedback, or the opacities tokens of src/ui.',
  },
];

/**
 * The rooms whose texts are all written through Lingui's macros: a plain text there fails the
 * lint. A room joins this list once its texts are wrapped.
 */
// One room a line, so that rooms joining at the same time merge cleanly.
// prettier-ignore
const WrappedRooms = [
  'src/shell',
  'src/info',
  'src/account',
  'src/booking',
  'src/service',
  'src/catalogue',
  'src/ui',
  'src/platform',
];
/** Files of src/config, whose other files hold settings rather than texts. */
const WrappedFiles = ['src/config/about.ts', 'src/config/rentalTerms.ts'];

/** Style keys that name a physical side: start and end mirror in Arabic, these do not. */
const PhysicalSides = [
  'marginLeft',
  'marginRight',
  'paddingLeft',
  'paddingRight',
  'left',
  'right',
  'borderLeftWidth',
  'borderRightWidth',
  'borderLeftColor',
  'borderRightColor',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
];

/** The selectors that refuse a physical side in a style. */
const PhysicalSideSelectors = [
  ...PhysicalSides.map((key) => ({
    selector: `Property[key.name='${key}'], Property[key.value='${key}']`,
    message: `"${key}" names a physical side, which does not mirror right to left: use start/end (marginStart, paddingEnd, start:, borderStartWidth, ...). Where the physical side is meant, say why in an eslint-disable comment.`,
  })),
  {
    selector: "Property[key.name='textAlign'] > Literal[value=/^(left|right)$/]",
    message:
      'textAlign "left"/"right" does not mirror right to left: leave it out (text starts at the start) or say why the physical side is meant.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/baseline/dist/*',
      'bench/out/*',
      'e2e/out/*',
      '.expo/*',
      'src/*/locales/*.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The app's own code is checked with its types: a promise is awaited, handled or voided, and
  // never handed to a place that expects a plain function (an onPress, a listener).
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  // Tests stand in async fakes for callbacks (a mocked implementation, a test server's handler).
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-misused-promises': 'off' },
  },
  {
    files: ['src/**/*.tsx'],
    // Tests render faulty fixtures on purpose, to see the checks of src/test catch them.
    ignores: ['src/**/*.test.tsx'],
    plugins: { 'react-native-a11y': fixupPluginRules(a11y) },
    rules: {
      ...a11y.configs.basic.rules,
      // A hint is for a control whose name does not say what it does; the app's names do.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  // One list of refused syntax per place, since a later list would replace an earlier one:
  // physical sides everywhere in src/; outside src/ui colour literals, text looks and fades too.
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...PhysicalSideSelectors] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${ColourLiteral}]`, message: ColourMessage },
        { selector: `TemplateElement[value.raw=${ColourLiteral}]`, message: ColourMessage },
        ...TextLookSelectors,
        ...PhysicalSideSelectors,
      ],
    },
  },
  // Tests build the service's records, whose cars have a `color`.
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${ColourLiteral}]`, message: ColourMessage },
        { selector: `TemplateElement[value.raw=${ColourLiteral}]`, message: ColourMessage },
        ...PhysicalSideSelectors,
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...lingui.configs['flat/recommended'],
  },
  // Rooms: a feature never imports another; the platform and the shared pieces import none.
  ...Features.map((feature) =>
    noFeatureImports(
      feature,
      Features.filter((other) => other !== feature),
      'A feature never imports another feature: move what both need to src/ui, src/service or src/store.',
    ),
  ),
  noFeatureImports('platform', Features, 'src/platform knows the OS, not the features.'),
  noFeatureImports('ui', Features, 'src/ui holds the shared look; it imports no feature.'),
  // The local service shares only the wire types and the shared rules with the app.
  {
    files: ['dev-service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/(?!service/(wire|rules)|config/local\\.ts$))',
              message:
                'The local service takes from the app only src/service/wire*, src/service/rules* and the development defaults (src/config/local.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: [...WrappedRooms.flatMap((room) => [`${room}/**/*.ts`, `${room}/**/*.tsx`]), ...WrappedFiles],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          ignore: [
            // Codes rather than words: route names, icon names, links, style and role values.
            '^[a-z][a-zA-Z0-9]*(?:[-_:.][a-zA-Z0-9]+)*$',
            '^[A-Z][a-zA-Z]*(?:[-_][A-Za-z]+)+$',
            '^@',
            // Addresses: paths, schemes and links.
            '^/',
            '^[a-z]+:',
          ],
          ignoreNames: [
            { regex: { pattern: '^[A-Z0-9_]+$' } },
            'accessibilityRole',
            'testID',
            'name',
            'initialRouteName',
            'style',
            'resizeMode',
            'displayName',
            'key',
          ],
          ignoreFunctions: [
            'error',
            'warn',
            'log',
            'Error',
            'Object.hasOwn',
            'require',
            'import',
            'jest.mock',
            // Route names, as the navigators know them.
            'lazyScreen',
            'navigation.navigate',
            'navigation.replace',
            'navigation.push',
          ],
        },
      ],
    },
  },
]);
