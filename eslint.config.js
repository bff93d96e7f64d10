const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const lingui = require('eslint-plugin-lingui');

/**
 * The rooms whose texts are all written through Lingui's macros: a plain text there fails the
 * lint. A room joins this list once its texts are wrapped.
 */
const WrappedRooms = ['src/shell', 'src/info'];
/** Single files of a room not yet wrapped whose texts are. */
const WrappedFiles = ['src/config/about.ts', 'src/config/rentalTerms.ts', 'src/ui/money.ts'];
// Still to wrap: 'src/catalogue', 'src/booking', 'src/account', 'src/ui', 'src/platform'.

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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...lingui.configs['flat/recommended'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...PhysicalSides.map((key) => ({
          selector: `Property[key.name='${key}'], Property[key.value='${key}']`,
          message: `"${key}" names a physical side, which does not mirror right to left: use start/end (marginStart, paddingEnd, start:, borderStartWidth, ...). Where the physical side is meant, say why in an eslint-disable comment.`,
        })),
        {
          selector: "Property[key.name='textAlign'] > Literal[value=/^(left|right)$/]",
          message:
            'textAlign "left"/"right" does not mirror right to left: leave it out (text starts at the start) or say why the physical side is meant.',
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
          ],
        },
      ],
    },
  },
]);
