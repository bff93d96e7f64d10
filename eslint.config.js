const path = require('node:path');

const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const lingui = require('eslint-plugin-lingui');

const { rules: roomRules } = require('./scripts/lintRooms.cjs');
const { refusedSyntax } = require('./scripts/lintSyntax.cjs');

const { Rooms } = require('./rooms.js');

const Features = Rooms.filter((room) => room.feature).map((room) => room.name);

/**
 * What each room of src/ may not import, by any form (`import`, `export … from`, `import()`,
 * `require()`): see scripts/lintRooms.cjs (`app/room-fence`). A file gets one list, its room's.
 */
const FeatureMessage =
  'A feature never imports another feature: move what both need to src/ui, src/service or src/store.';
const ShellMessage =
  'A feature takes from the shell only its route types and root navigation calls (@/shell/navigation).';
const AboveMessage = (room) => `src/${room} sits below the features and the shell: it imports neither.`;
const SharedRefusals = (room) => [{ rooms: [...Features, 'shell'], message: AboveMessage(room) }];
const KitRefusals = (room, what) => [
  {
    rooms: [...Features, 'shell', 'service'],
    message: `src/${room} ${what}; it imports no feature, nor the shell or the service.`,
  },
];
/**
 * The kit's modules that the platform may draw with: the tokens, the colours of the scheme in
 * use, the text and the touchable, and the dialog frame (for the web's own pickers and the map),
 * the alert dialog the web's alert host loads, its plain stand-in and the retry of a load that
 * failed. They take
 * nothing from src/platform but its type declarations, so no cycle forms.
 */
const KitLeaves = [
  'src/ui/tokens.ts',
  'src/ui/schemes/colours.ts',
  'src/ui/theme.tsx',
  'src/ui/Text.tsx',
  'src/ui/Touchable.tsx',
  'src/ui/DialogFrame.tsx',
  'src/ui/AlertDialog.tsx',
  'src/ui/PlainAlert.tsx',
  'src/ui/loadRetry.ts',
];
const RoomFences = [
  ...Features.map((feature) => ({
    files: [`src/${feature}/**`],
    refuse: [
      { rooms: Features.filter((other) => other !== feature), message: FeatureMessage },
      { rooms: ['shell'], except: '^shell/navigation$', message: ShellMessage },
    ],
  })),
  { files: ['src/ui/**'], refuse: KitRefusals('ui', 'holds the shared look') },
  {
    files: KitLeaves,
    refuse: [
      ...KitRefusals('ui', 'holds the shared look'),
      {
        rooms: ['platform'],
        except: '^platform/types$',
        message: 'The pieces of the kit the platform draws with take only its types from src/platform.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    refuse: [
      ...KitRefusals('platform', 'knows the OS, not the features'),
      {
        rooms: ['ui'],
        except: `^(${KitLeaves.map((file) => file.replace(/^src\/|\.tsx?$/g, '')).join('|')})$`,
        message:
          "src/platform keeps what touches the OS: it draws with the tokens, the scheme's colours, the text, the touchable, the dialog frame and the alert dialog alone; a piece drawn with the kit lives in src/ui.",
      },
    ],
  },
  ...['service', 'store', 'config'].map((room) => ({
    files: [`src/${room}/**`],
    refuse: SharedRefusals(room),
  })),
  // The languages load each room's compiled catalogs, and nothing else of the rooms.
  {
    files: ['src/i18n/**'],
    refuse: [
      { rooms: [...Features, 'shell'], except: '^[a-z]+/locales/[a-z]+$', message: AboveMessage('i18n') },
    ],
  },
];

/** A colour written out (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba()), in a string or a template. */
const ColourLiteral = '/^\\s*(#[0-9a-f]{3,8}|rgba?\\()/i';
const ColourMessage = 'Take colours from the tokens of src/ui (palette, colors), never as literals.';
const ColourSelectors = [
  { selector: `Literal[value=${ColourLiteral}]`, message: ColourMessage },
  { selector: `TemplateElement[value.raw=${ColourLiteral}]`, message: ColourMessage },
];

/**
 * What the app's bundles leave out or keep whole, refused in the app's code (not in the tests,
 * which the bundles leave out):
 * - `import * as X from 'a-package'` (a value import of a package, not of the app's own
 *   modules): Metro's tree shaking then keeps every export of the package in the bundle, used
 *   or not (the calendar's and the location's whole APIs, for four calls), where members
 *   imported by name leave the rest out;
 * - Animated's lists, which the app's react-native-web leaves out (patches/).
 */
const BundleSelectors = [
  {
    selector:
      "ImportDeclaration[importKind!='type'][source.value=/^(?!\\.|@\\/)/] > ImportNamespaceSpecifier",
    message:
      "A namespace import of a package keeps all of the package in the bundle: import the members the code calls by name (import { shareAsync } from 'expo-sharing').",
  },
  {
    selector: "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
    message:
      "The app's react-native-web leaves out Animated's lists (patches/react-native-web+0.21.4.patch), which would bring the virtualized lists into the first load: animate the items of a plain list.",
  },
];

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
 * The rooms whose texts are all written through Lingui's macros (rooms.js's `wrapped`): a plain
 * text there fails the lint.
 */
const WrappedRooms = Rooms.filter((room) => room.wrapped === 'all').map((room) => `src/${room.name}`);
/** Files of rooms whose other files hold settings rather than texts. */
const WrappedFiles = Rooms.flatMap((room) =>
  room.wrapped === 'all' ? [] : room.wrapped.map((file) => `src/${room.name}/${file}`),
);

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

/** The house's own rules, the local plugin `app`. */
const app = {
  rules: {
    'room-fence': roomRules.fence,
    'no-physical-side': refusedSyntax(
      'Styles name start and end, which mirror right to left.',
      PhysicalSideSelectors,
    ),
    'no-colour-literal': refusedSyntax('Colours come from the tokens of src/ui.', ColourSelectors),
    'bundle-leaves-out': refusedSyntax("Nothing the app's bundles leave out or keep whole.", BundleSelectors),
    'text-look-from-kit': refusedSyntax("A text's look and a fade come from the kit.", TextLookSelectors),
  },
};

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
  // The same over the local service (its own tsconfig) and the scripts (tsconfig.node.json). Node's
  // test runner returns a promise from each describe/it/test, which it awaits itself.
  {
    files: ['dev-service/**/*.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
  },
  {
    files: ['scripts/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.node.json'],
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
  },
  {
    files: ['dev-service/**/*.ts', 'scripts/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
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
  // The house rules, each a rule of its own, so that a disable comment silences only the one it
  // names: physical sides everywhere in src/, colour literals outside src/ui, and outside the
  // tests (which the bundles leave out) what the bundles leave out or keep whole, and the text
  // looks and fades that only the kit builds.
  { plugins: { app } },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'app/no-physical-side': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/ui/**'],
    rules: { 'app/no-colour-literal': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'app/bundle-leaves-out': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/ui/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'app/text-look-from-kit': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...lingui.configs['flat/recommended'],
  },
  // Rooms: who may import whom, for every form of import.
  ...RoomFences.map(({ files, refuse }) => ({
    files: files.map((pattern) => (pattern.endsWith('/**') ? `${pattern}/*.{ts,tsx}` : pattern)),
    rules: { 'app/room-fence': ['error', { refuse }] },
  })),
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
