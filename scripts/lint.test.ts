/*
 * Lints short pieces of code, held here as texts, with the project's own ESLint configuration and
 * checks exactly which rules speak. One ESLint instance, made when the module loads, serves every
 * test. `failedRules` gives it a text with a path, and the path decides which part of the
 * configuration applies, so the same code can be refused in one room and accepted in another. A
 * table of cases covers the app's own rules and import fences, and the tests after it cover
 * unhandled promises and pressables without an accessible description.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { ProjectRoot } from './processes.ts';

// The fixtures are texts, not files: the type-checked rules take them into a default project.
// One project service serves every file, so the fixtures of every place share one list.
const eslint = new ESLint({
  cwd: ProjectRoot,
  overrideConfig: {
    files: [
      'src/**/Fixture.{ts,tsx}',
      'src/**/Fixture.test.ts',
      'dev-service/**/fixture.ts',
      'scripts/fixture.ts',
    ],
    languageOptions: {
      parserOptions: {
        project: false,
        projectService: {
          allowDefaultProject: [
            'src/*/Fixture.ts',
            'src/*/Fixture.tsx',
            'src/*/Fixture.test.ts',
            'dev-service/fixture.ts',
            'dev-service/routes/fixture.ts',
            'scripts/fixture.ts',
          ],
          // One fixture file a room, each tried in turn.
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 20,
        },
      },
    },
  },
});

/** The rules that fail `code` as if it were the file at `file` (a path from the project's root). */
async function failedRules(file: string, code: string): Promise<string[]> {
  // `filePath` is resolved against the instance's `cwd`, the project's root, and the file need not
  // exist: ESLint reads the text and uses the path to choose the configuration. `lintText` answers
  // with an array for its one text, so the first element is the whole result.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A message without a rule, such as a syntax error, has a null `ruleId`; its own text takes the
  // place, so a fixture that does not parse shows its reason in the failed assertion. Severity is
  // not looked at, so a warning counts like an error. What a disable comment silences is not among
  // `messages`. Repeats stay: `marginLeft` and `paddingEnd` in one fixture give
  // app/no-physical-side twice. No result at all reads as an empty list.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

// The tests share the ESLint instance but no files: many rows use the same path, such as
// src/booking/Fixture.ts, and each call brings its own text for it. A row can therefore be added,
// moved or removed without touching the others.
describe('lint', () => {
  // `what` finishes the test's title, `file` places the code in a room, and `fails` lists the rule
  // ids in the order of their place in the code, one for each message. The row with MARK, LOOK and
  // LIST on one line shows it: the comment silences the colour, `fontSize` comes next and
  // `Animated.FlatList` last, so the list is app/text-look-from-kit, then app/bundle-leaves-out. A
  // Fixture path in a new folder must also match `allowDefaultProject`, because no such file is on
  // disk for a TypeScript project to include.
  const cases: { what: string; file: string; code: string; fails: string[] }[] = [
    {
      what: 'a colour written out in a screen',
      file: 'src/catalogue/Fixture.tsx',
      // Upper-case names: the texts rule lets a constant's value be, so only the colour rule speaks.
      code: "export const BRAND = '#0E2574';\n",
      fails: ['app/no-colour-literal'],
    },
    {
      what: 'an rgba() colour in the platform',
      file: 'src/platform/Fixture.ts',
      code: "export const SHADE = 'rgba(0,0,0,0.4)';\n",
      fails: ['app/no-colour-literal'],
    },
    {
      what: 'a short hex colour in a template',
      file: 'src/booking/Fixture.ts',
      // An upper-case name: the texts rule lets a constant's value be, so only the colour rule speaks.
      code: 'export const CSS = `#fff`;\n',
      fails: ['app/no-colour-literal'],
    },
    {
      what: 'a colour among the tokens of src/ui',
      file: 'src/ui/Fixture.ts',
      code: "export const INK = '#1B1B1F';\n",
      fails: [],
    },
    {
      what: 'a text that only starts like a colour name',
      file: 'src/info/Fixture.ts',
      code: "import { msg } from '@lingui/core/macro';\nexport const heading = msg`#1 in Riyadh`;\n",
      fails: [],
    },
    {
      what: 'a physical side in a screen and in the kit',
      file: 'src/booking/Fixture.ts',
      code: "export const row = { marginLeft: 8, paddingEnd: 4 };\nexport const label = { textAlign: 'right' };\n",
      fails: ['app/no-physical-side', 'app/no-physical-side'],
    },
    {
      what: 'a physical side among the pieces of src/ui, start and end beside it',
      file: 'src/ui/Fixture.ts',
      code: "export const badge = { position: 'absolute', top: 0, right: 0, start: 4, borderStartWidth: 1 };\n",
      fails: ['app/no-physical-side'],
    },
    // A disable comment silences the one rule it names, never the neighbours on its line.
    {
      what: 'a colour beside a physical side under a comment that names the side alone',
      file: 'src/catalogue/Fixture.ts',
      code: "// eslint-disable-next-line app/no-physical-side -- the badge sits at the image's right\nexport const BADGE = '#C00', EDGE = { right: 0 };\n",
      fails: ['app/no-colour-literal'],
    },
    {
      what: "a text look and a bundle's left-out part under a comment that names the colour alone",
      file: 'src/catalogue/Fixture.ts',
      code:
        "import { Animated } from 'react-native';\n" +
        '// eslint-disable-next-line app/no-colour-literal -- a brand mark\n' +
        "export const MARK = '#0E2574', LOOK = { fontSize: 12 }, LIST = Animated.FlatList;\n",
      fails: ['app/text-look-from-kit', 'app/bundle-leaves-out'],
    },
    {
      what: "a text's size and weight built by hand in a screen",
      file: 'src/catalogue/Fixture.ts',
      code: "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ name: { fontSize: 18, fontWeight: '700' } });\n",
      fails: ['app/text-look-from-kit', 'app/text-look-from-kit'],
    },
    {
      what: "a text's colour and line height in a style of the platform",
      file: 'src/platform/Fixture.ts',
      code: "import { colors, lineHeights } from '@/ui/tokens';\nexport const caption = { color: colors.text, lineHeight: lineHeights.body };\n",
      fails: ['app/text-look-from-kit', 'app/text-look-from-kit'],
    },
    {
      what: 'a pressed opacity of its own',
      file: 'src/account/Fixture.ts',
      code: "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });\n",
      fails: ['app/text-look-from-kit'],
    },
    {
      what: 'layout beside a text, a car record with its colour, and the kit building text looks',
      file: 'src/booking/Fixture.ts',
      code: "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ name: { flex: 1, textAlign: 'center' } });\nexport function shade({ color }: { color: string }) {\n  return color;\n}\n",
      fails: [],
    },
    {
      what: 'a text look among the pieces of src/ui',
      file: 'src/ui/Fixture.ts',
      code: "export const look = { fontSize: 14, fontWeight: '600', opacity: 0.8 };\n",
      fails: [],
    },
    {
      what: 'a feature importing another by the alias',
      file: 'src/booking/Fixture.ts',
      code: "export { PeriodButtons } from '@/catalogue/PeriodButtons';\n",
      fails: ['app/room-fence'],
    },
    {
      what: 'a feature importing another by a relative path',
      file: 'src/info/Fixture.ts',
      code: "export { signIn } from '../account/signIn';\n",
      fails: ['app/room-fence'],
    },
    {
      what: 'a feature importing its own modules and the shared rooms',
      file: 'src/booking/Fixture.ts',
      code: "export { places } from './places';\nexport { colors } from '@/ui';\nexport { service } from '@/service/client';\n",
      fails: [],
    },
    {
      what: 'the platform importing a feature',
      file: 'src/platform/Fixture.ts',
      code: "export type { Branch } from '@/booking/places';\n",
      fails: ['app/room-fence'],
    },
    {
      what: 'a shared piece importing a feature',
      file: 'src/ui/Fixture.ts',
      code: "export { FleetCard } from '../catalogue/FleetCard';\n",
      fails: ['app/room-fence'],
    },
    // The rooms' fence holds for every form of import, by the alias and by relative paths.
    ...(
      [
        [
          'a feature loading another with import()',
          'src/booking/Fixture.ts',
          "export const load = () => import('@/account/AuthScreen');\n",
        ],
        [
          'a feature requiring another',
          'src/catalogue/Fixture.ts',
          "export const places = require('../booking/places');\n",
        ],
        [
          'a feature naming another in an import() type',
          'src/info/Fixture.ts',
          "export type Entry = import('@/account/types').BookingEntry;\n",
        ],
        [
          'a feature loading a navigator',
          'src/booking/Fixture.ts',
          "export const load = () => import('@/shell/Stacks');\n",
        ],
        [
          'a feature taking the root navigator handle',
          'src/booking/Fixture.ts',
          "export { navigationRef } from '@/shell/navigationRef';\n",
        ],
        [
          'the service importing a feature',
          'src/service/Fixture.ts',
          "export type { Branch } from '@/booking/places';\n",
        ],
        [
          'the service loading the shell',
          'src/service/Fixture.ts',
          "export const load = () => import('../shell/linking');\n",
        ],
        [
          'the store requiring a feature',
          'src/store/Fixture.ts',
          "export const rules = require('@/account/authRules');\n",
        ],
        [
          'the settings importing the shell',
          'src/config/Fixture.ts',
          "export { AppName } from '@/shell/documentTitle';\n",
        ],
        [
          'the languages importing a screen',
          'src/i18n/Fixture.ts',
          "export const load = () => import('@/info/MoreScreen');\n",
        ],
        [
          'the kit importing the service',
          'src/ui/Fixture.ts',
          "export { service } from '@/service/client';\n",
        ],
        [
          'the kit loading the shell',
          'src/ui/Fixture.ts',
          "export const load = () => import('../shell/routes');\n",
        ],
        [
          'the platform requiring the service',
          'src/platform/Fixture.ts',
          "export const client = require('@/service/client');\n",
        ],
        [
          'the platform importing the shell',
          'src/platform/Fixture.ts',
          "export { linking } from '../shell/linking';\n",
        ],
        [
          'the platform drawing with a piece of the kit',
          'src/platform/Fixture.ts',
          "export { Button } from '@/ui/Button';\n",
        ],
        [
          'the platform importing the kit as a whole',
          'src/platform/Fixture.ts',
          "export { colors } from '@/ui';\n",
        ],
        [
          'a token module importing the platform',
          'src/ui/tokens.ts',
          "export { warn } from '@/platform/log';\n",
        ],
      ] as const
    ).map(([what, file, code]) => ({
      what,
      file,
      // A require() is refused by another rule too, which the app's few phone-only ones turn off.
      code: code.includes('require(')
        ? `// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when needed\n${code}`
        : code,
      fails: ['app/room-fence'],
    })),
    {
      what: 'what the rooms may take: route types and root calls, catalogs, tokens, the dialog frame',
      file: 'src/booking/Fixture.ts',
      code: "export { popToMain, type RootScreenProps } from '@/shell/navigation';\nexport const load = () => import('./Payment');\n",
      fails: [],
    },
    {
      what: "the languages loading a room's catalog",
      file: 'src/i18n/Fixture.ts',
      code: "export const load = () => import('@/account/locales/en');\nexport { messages } from '../shell/locales/ar';\n",
      fails: [],
    },
    {
      what: 'the platform drawing with the tokens and the dialog frame',
      file: 'src/platform/Fixture.ts',
      code: "export { colors } from '@/ui/tokens';\nexport { DialogFrame } from '../ui/DialogFrame';\n",
      fails: [],
    },
    {
      what: 'the kit taking from the platform and the languages',
      file: 'src/ui/Fixture.ts',
      code: "export { warn } from '@/platform/log';\n// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when needed\nexport const language = require('@/i18n');\n",
      fails: [],
    },
    {
      what: "a platform module taking a package's members all at once",
      file: 'src/platform/Fixture.ts',
      code: "import * as Location from 'expo-location';\nexport const ask = () => Location.requestForegroundPermissionsAsync();\n",
      fails: ['app/bundle-leaves-out'],
    },
    {
      what: "the kit taking a package's members all at once",
      file: 'src/ui/Fixture.ts',
      code: "import * as Font from 'expo-font';\nexport const load = Font.loadAsync;\n",
      fails: ['app/bundle-leaves-out'],
    },
    {
      what: "a package's members by name, its types as a namespace, the app's own modules as one",
      file: 'src/account/Fixture.ts',
      code:
        "import { setStringAsync } from 'expo-clipboard';\nimport type * as Calendar from 'expo-calendar/legacy';\n" +
        "import * as failures from './failures';\nimport * as tokens from '@/ui/tokens';\n" +
        'export const copy = setStringAsync;\nexport type Event = Calendar.Event;\nexport { failures, tokens };\n',
      fails: [],
    },
    {
      what: "Animated's lists, and its view beside a plain list",
      file: 'src/catalogue/Fixture.tsx',
      code:
        "import { Animated, FlatList } from 'react-native';\n" +
        'export const Lists = [Animated.FlatList, Animated.SectionList];\n' +
        'export const Plain = [Animated.View, Animated.ScrollView, FlatList];\n',
      fails: ['app/bundle-leaves-out', 'app/bundle-leaves-out'],
    },
    {
      what: "a test spying on a package's members through a namespace",
      file: 'src/account/Fixture.test.ts',
      code: "import * as Clipboard from 'expo-clipboard';\nexport const copy = Clipboard.setStringAsync;\n",
      fails: [],
    },
    {
      what: 'the local service importing an app module',
      file: 'dev-service/fixture.ts',
      code: "export { service } from '../src/service/client.ts';\n",
      fails: ['no-restricted-imports'],
    },
    {
      what: 'the local service importing the wire types and the development defaults',
      file: 'dev-service/routes/fixture.ts',
      code: "export type * from '../../src/service/wire.ts';\nexport * from '../../src/config/local.ts';\n",
      fails: [],
    },
  ];
  // Each row becomes a test of its own while the suite is being set up, so a failure names its row
  // and the rest still run. The import rows were spread into the same table with `fails` filled in
  // by their `map`, so they need no loop of their own.
  for (const { what, file, code, fails } of cases) {
    // An empty `fails` turns the title to "accepts": the hex colour in src/catalogue reads
    // "refuses a colour written out in a screen", the one in src/ui "accepts a colour among the
    // tokens of src/ui".
    it(`${fails.length > 0 ? 'refuses' : 'accepts'} ${what}`, async () => {
      // The comparison is exact in ids, order and number. An accepted row must therefore draw no
      // message from any rule, not only from the one it is about, and a rule newly switched on for
      // these paths can fail rows that have nothing to do with it. When that happens, change the
      // fixture so that only the intended rule speaks, as the upper-case names above do.
      assert.deepEqual(await failedRules(file, code), fails);
    });
  }

  // Both rules need types: only the type of `save` tells that a bare call leaves a promise behind.
  // The test thus also shows that the fixture's path gets type information through the project
  // service set up above.
  it('refuses a promise left floating or handed where a plain callback is expected', async () => {
    // The last two lines carry the faults. `save();` drops its promise, so a rejection would go
    // unhandled. `onPress(save)` passes a function that returns a promise where the parameter is
    // typed `() => void`, so the caller has no reason to wait for it or catch its failure.
    const code =
      'async function save(): Promise<void> {}\n' +
      'function onPress(handler: () => void) {\n' +
      '  return handler;\n' +
      '}\n' +
      'save();\n' +
      'export const pressed = onPress(save);\n';
    // The order follows the code: the bare call stands on the fifth line of the fixture, the
    // misplaced callback on the sixth.
    assert.deepEqual(await failedRules('src/account/Fixture.ts', code), [
      '@typescript-eslint/no-floating-promises',
      '@typescript-eslint/no-misused-promises',
    ]);
  });

  // These paths lie outside src/, where other parts of the configuration may apply, so the promise
  // rules are checked again at each. All three are written out in `allowDefaultProject`; a further
  // path needs an entry there too, and one in the override's `files` if no pattern there covers
  // it.
  for (const file of ['dev-service/fixture.ts', 'dev-service/routes/fixture.ts', 'scripts/fixture.ts']) {
    it(`refuses a floating or misplaced promise in ${file}, and lets Node's test runner's be`, async () => {
      // The fixture holds two faults and one pattern that must pass. `stop();` drops a promise,
      // and `on('exit', stop)` hands an async function to an emitter, which ignores what its
      // listeners return. The `describe` and `it` calls are not awaited either, which is the usual
      // way to write tests for Node's runner. Inside the test `stop` is awaited, so that call adds
      // nothing.
      const code =
        "import { describe, it } from 'node:test';\n" +
        "import { EventEmitter } from 'node:events';\n" +
        'async function stop(): Promise<void> {}\n' +
        'stop();\n' +
        "new EventEmitter().on('exit', stop);\n" +
        "describe('a suite', () => {\n" +
        "  it('a test', async () => {\n" +
        '    await stop();\n' +
        '  });\n' +
        '});\n';
      // Two entries, from the fixture's fourth and fifth lines, are the whole list. Were the
      // runner's calls reported, `describe` on the sixth line and `it` on the seventh would add
      // two more floating promises at the end, and the exact comparison would fail.
      assert.deepEqual(await failedRules(file, code), [
        '@typescript-eslint/no-floating-promises',
        '@typescript-eslint/no-misused-promises',
      ]);
    });
  }

  it('refuses a pressable with no accessibility role or name', async () => {
    // The element has `onPress` but no accessibility props and no text inside it, so a screen
    // reader would have neither a role nor a name to announce. The code is JSX, which TypeScript
    // parses only in a .tsx file, hence the path given below.
    const code =
      "import { TouchableOpacity } from 'react-native';\n" +
      'export const Close = ({ close }: { close: () => void }) => <TouchableOpacity onPress={close} />;\n';
    // One element lacking both the role and the name is expected to give a single message, not one
    // for each missing prop.
    assert.deepEqual(await failedRules('src/info/Fixture.tsx', code), [
      'react-native-a11y/has-valid-accessibility-descriptors',
    ]);
  });
});
