/**
 * Which imports the app's Metro settings hand to a stand-in (scripts/stubs/), and which they
 * leave to Metro: the native packages' stand-ins serve the app's own imports on the phones only.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ProjectRoot } from './processes.ts';

/**
 * Compared whole by `deepEqual`, so an answer with a further key fails. `filePath` is optional
 * because the marker for Metro's own answer has no path.
 */
type Resolution = { type: string; filePath?: string };
/**
 * The part of Metro's resolution context that these tests fill in. `resolveRequest` is the way
 * back to Metro's own resolver; here it takes no arguments, since the fake one ignores them.
 */
type Context = { dev: boolean; originModulePath: string; resolveRequest: () => Resolution };
/**
 * An ES module has no `require`, so one is made from this file's URL and the path is relative to
 * scripts/. The cast describes the shape for the compiler and checks nothing when the tests run.
 */
const config = createRequire(import.meta.url)('../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, moduleName: string, platform: string | null) => Resolution };
};

const Metro: Resolution = { type: 'metro' };
const stub = (file: string): Resolution => ({
  type: 'sourceFile',
  filePath: path.join(ProjectRoot, 'scripts', 'stubs', file),
});
/**
 * Joins a path without looking whether the file exists: the importing file is just a string handed
 * to the resolver.
 */
const inApp = (file: string) => path.join(ProjectRoot, 'src', file);
/**
 * Serves the table as a path alone, but the later tests also read these files, so they need the
 * packages installed.
 */
const inPackage = (file: string) => path.join(ProjectRoot, 'node_modules', file);

const cases: { what: string; moduleName: string; from: string; platform: string; want: Resolution }[] = [
  {
    what: "the calendar, for the app's calendar on iOS",
    moduleName: 'expo-calendar/legacy',
    from: inApp('platform/calendar.ts'),
    platform: 'ios',
    want: stub('expo-calendar.js'),
  },
  {
    what: "the location, for the app's location on Android",
    moduleName: 'expo-location',
    from: inApp('platform/location.ts'),
    platform: 'android',
    want: stub('expo-location.js'),
  },
  {
    what: "the file system, for the app's sharing on iOS",
    moduleName: 'expo-file-system/legacy',
    from: inApp('platform/share.ts'),
    platform: 'ios',
    want: stub('expo-file-system-legacy.js'),
  },
  {
    what: 'the file system on the web',
    moduleName: 'expo-file-system/legacy',
    from: inApp('platform/share.ts'),
    platform: 'web',
    want: Metro,
  },
  {
    what: "the file system for a package's own import",
    moduleName: 'expo-file-system/legacy',
    from: inPackage('expo-asset/build/PlatformUtils.js'),
    platform: 'ios',
    want: Metro,
  },
  {
    what: "the location's other modules",
    moduleName: 'expo-location/build/Location.types',
    from: inApp('platform/location.ts'),
    platform: 'ios',
    want: Metro,
  },
  {
    what: "static navigation, for navigation's navigators on iOS",
    moduleName: './StaticNavigation.js',
    from: inPackage('@react-navigation/core/lib/module/createNavigatorFactory.js'),
    platform: 'ios',
    want: stub('static-navigation.js'),
  },
  {
    what: "the header's search bar on Android",
    moduleName: './HeaderSearchBar.js',
    from: inPackage('@react-navigation/elements/lib/module/Header/Header.js'),
    platform: 'android',
    want: stub('header-search-bar.js'),
  },
  {
    what: "the header's search bar on the web",
    moduleName: './HeaderSearchBar.js',
    from: inPackage('@react-navigation/elements/lib/module/Header/Header.js'),
    platform: 'web',
    want: stub('header-search-bar.js'),
  },
  {
    what: "static navigation, for navigation's index on the web",
    moduleName: './StaticNavigation.js',
    from: inPackage('@react-navigation/core/lib/module/index.js'),
    platform: 'web',
    want: stub('static-navigation.js'),
  },
  {
    what: "Animated without its lists, for react-native-web's Animated",
    moduleName: '../../vendor/react-native/Animated/Animated',
    from: inPackage('react-native-web/dist/exports/Animated/index.js'),
    platform: 'web',
    want: stub('animated.js'),
  },
  {
    what: "Animated's colour values, for its implementation on the web",
    moduleName: './nodes/AnimatedColor',
    from: inPackage('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
    platform: 'web',
    want: stub('animated-part.js'),
  },
  {
    what: "Animated's decay, for its implementation on the web",
    moduleName: './animations/DecayAnimation',
    from: inPackage('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
    platform: 'web',
    want: stub('animated-part.js'),
  },
  {
    what: "Animated's difference, which the app uses",
    moduleName: './nodes/AnimatedSubtraction',
    from: inPackage('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
    platform: 'web',
    want: Metro,
  },
  {
    what: "Animated's own modules",
    moduleName: './AnimatedImplementation',
    from: inPackage('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
    platform: 'web',
    want: Metro,
  },
  {
    what: "react-native-screens' switch alone, for the bottom tabs on the web",
    moduleName: 'react-native-screens',
    from: inPackage('@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js'),
    platform: 'web',
    want: stub('screens-on-the-web.js'),
  },
  {
    what: 'react-native-screens, for the bottom tabs on iOS',
    moduleName: 'react-native-screens',
    from: inPackage('@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js'),
    platform: 'ios',
    want: Metro,
  },
  {
    what: "react-native-screens' native tabs on the web",
    moduleName: './components/tabs',
    from: inPackage('react-native-screens/src/index.tsx'),
    platform: 'web',
    want: Metro,
  },
  {
    what: "react-native-screens' native tabs, for its index on iOS",
    moduleName: './components/tabs',
    from: inPackage('react-native-screens/src/index.tsx'),
    platform: 'ios',
    want: stub('screens-tabs.js'),
  },
  {
    what: "react-native-screens' search bar, for its index on Android",
    moduleName: './components/SearchBar',
    from: inPackage('react-native-screens/src/index.tsx'),
    platform: 'android',
    want: stub('screens-search-bar.js'),
  },
  {
    what: "react-native-screens' search bar on the web",
    moduleName: './components/SearchBar',
    from: inPackage('react-native-screens/src/index.tsx'),
    platform: 'web',
    want: Metro,
  },
  {
    what: 'a module of the same name elsewhere',
    moduleName: './StaticNavigation.js',
    from: inApp('shell/Stacks.tsx'),
    platform: 'ios',
    want: Metro,
  },
  {
    what: "Expo's start-up effects alone, for the web's first script",
    moduleName: 'expo',
    from: inApp('shell/start.web.tsx'),
    platform: 'web',
    want: { type: 'sourceFile', filePath: inPackage('expo/build/Expo.fx.web.js') },
  },
  {
    what: "Expo's index for any other module",
    moduleName: 'expo',
    from: inApp('shell/webStart.tsx'),
    platform: 'web',
    want: Metro,
  },
  {
    what: "navigation's colours",
    moduleName: 'color',
    from: inPackage('@react-navigation/elements/lib/module/PlatformPressable.js'),
    platform: 'web',
    want: stub('color.js'),
  },
];

describe("the Metro settings' stand-ins", () => {
  for (const { what, moduleName, from, platform, want } of cases) {
    it(`${want === Metro ? 'leave' : 'take'} ${what}`, () => {
      // No real resolution takes place: an import that the settings pass on comes back as the
      // `Metro` marker.
      const context: Context = { dev: false, originModulePath: from, resolveRequest: () => Metro };
      assert.deepEqual(config.resolver.resolveRequest(context, moduleName, platform), want);
    });
  }
});

// The table expects `expo` from shell/start.web.tsx to resolve to the effects module instead of
// the index. That swap loses nothing but re-exports as long as the index has no other effect,
// which is what is checked here.
describe("Expo's start-up effects", () => {
  it("are all that Expo's index does besides re-exporting", () => {
    const index = readFileSync(inPackage('expo/build/Expo.js'), 'utf8');
    // Line comments go first, so that a semicolon in one cannot split a statement. `import './a';
    // export { b } from './b';` then gives the two statements and an empty string after the last
    // semicolon.
    const statements = index
      .replace(/\/\/.*$/gm, '')
      .split(';')
      .map((statement) => statement.trim());
    const effects = statements.filter((statement) => statement.startsWith('import'));
    // The whole list is compared, so a second import in a later Expo fails here as well as a
    // renamed one.
    assert.deepEqual(effects, ["import './Expo.fx'"]);
    // The empty piece behind the last semicolon is dropped, or it would fail the pattern.
    for (const statement of statements.filter((part) => part !== '' && !part.startsWith('import'))) {
      // `[^}]*` also crosses line breaks, so a long list of names passes; an `export *`, a default
      // export or a plain statement does not.
      assert.match(statement, /^export \{[^}]*\} from '[^']+'$/);
    }
  });
});

describe("React Navigation's stand-ins", () => {
  const modules: [string, string][] = [
    ['@react-navigation/core/lib/module/StaticNavigation.js', 'static-navigation.js'],
    ['@react-navigation/elements/lib/module/Header/HeaderSearchBar.js', 'header-search-bar.js'],
  ];
  // The native tabs' index is TypeScript: its values are exported by `export const`.
  modules.push(['react-native-screens/src/components/tabs/index.ts', 'screens-tabs.js']);
  for (const [original, standIn] of modules) {
    it(`has every name that ${original} exports`, async () => {
      const source = readFileSync(inPackage(original), 'utf8');
      // Finds declarations exported at the start of a line: `export const Tabs = {` gives `Tabs`.
      // A default export or an `export { … }` list is not matched, which is why the search bar's
      // default has a test of its own below.
      const names = [...source.matchAll(/^export (?:function|const|class) (\w+)/gm)].map((match) => match[1]);
      // Without this, a source whose exports took another form would give an empty list, and the
      // comparison would say nothing about the package.
      assert.ok(names.length > 0);
      const exported = Object.keys(await import(`./stubs/${standIn}`));
      assert.deepEqual(exported.sort(), names.sort());
    });
  }

  it('says so when static configuration is asked for', async () => {
    // @ts-expect-error -- plain JavaScript for the bundler, without types
    const standIn = (await import('./stubs/static-navigation.js')) as Record<string, () => unknown>;
    // Each export is called without arguments, so it has to throw before it reads any. The name is
    // passed as the message, to tell which one did not.
    for (const [name, make] of Object.entries(standIn)) {
      assert.throws(() => make(), /leave out React Navigation's static configuration/, name);
    }
  });

  it("has the native tabs' host and screen, each saying it is left out when drawn", async () => {
    // @ts-expect-error -- plain JavaScript for the bundler, without types
    const { Tabs } = (await import('./stubs/screens-tabs.js')) as { Tabs: Record<string, () => unknown> };
    const real = readFileSync(inPackage('react-native-screens/src/components/tabs/index.ts'), 'utf8');
    // Reads the keys from the source text: an entry `A: b` gives `A`. The literal must hold no
    // inner braces, since the match ends at the first `}`, and a shorthand entry without a colon
    // would not be found.
    const parts = /export const Tabs = \{([^}]*)\}/.exec(real)![1]!.match(/\w+(?=:)/g);
    assert.deepEqual(Object.keys(Tabs), parts);
    for (const part of Object.values(Tabs)) assert.throws(() => part(), /leave out the native tabs/);
  });

  it("has the native search bar as its module's default, saying it is left out when drawn", async () => {
    const real = readFileSync(inPackage('react-native-screens/src/components/SearchBar.tsx'), 'utf8');
    assert.match(real, /^export default SearchBar;$/m);
    // @ts-expect-error -- plain JavaScript for the bundler, without types
    const standIn = (await import('./stubs/screens-search-bar.js')) as { default: () => unknown };
    assert.deepEqual(Object.keys(standIn), ['default']);
    assert.throws(() => standIn.default(), /leave out the native header search bar/);
  });

  it("has Animated's components, its two lists by stand-ins that say they are left out", () => {
    // Takes the keys out of an object literal's text: `View, FlatList: x, ...Rest,` gives
    // `FlatList` and `View`. It splits at every comma, so a value in the literal must not contain
    // one. Spreads are dropped here and checked by their own patterns below.
    const keys = (source: string, literal: RegExp) =>
      literal
        .exec(source)![1]!
        .split(',')
        .map((key) => key.trim().split(':')[0]!)
        .filter((key) => key !== '' && !key.startsWith('...'))
        .sort();
    const real = readFileSync(
      inPackage('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
      'utf8',
    );
    const standIn = readFileSync(path.join(ProjectRoot, 'scripts', 'stubs', 'animated.js'), 'utf8');
    assert.match(real, /_objectSpread\(\{[^}]*\}, Animated\);/);
    // The spread stands last, as in the original, where `Animated` is the last argument: on a
    // shared name the implementation's value wins in both.
    assert.match(standIn, /\.\.\.AnimatedImplementation,\n\};/);
    assert.deepEqual(
      keys(standIn, /^export default \{([^}]*)\};/m),
      keys(real, /_objectSpread\(\{([^}]*)\}, Animated\)/),
    );
    // Equal keys do not show where the values come from, so the import of each component is
    // checked too.
    for (const part of ['Image', 'ScrollView', 'Text', 'View']) {
      assert.match(
        standIn,
        new RegExp(`^import ${part} from '[^']*/Animated/components/Animated${part}';$`, 'm'),
      );
    }
    assert.match(standIn, /FlatList: animatedListNotBundled\('FlatList'\)/);
    assert.match(standIn, /SectionList: animatedListNotBundled\('SectionList'\)/);
  });

  it('takes out only parts of Animated that its implementation builds on a call', () => {
    const implementation = readFileSync(
      inPackage('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
      'utf8',
    );
    const parts: [string, string][] = [
      ['AnimatedAddition', './nodes/AnimatedAddition'],
      ['AnimatedColor', './nodes/AnimatedColor'],
      ['AnimatedDiffClamp', './nodes/AnimatedDiffClamp'],
      ['AnimatedDivision', './nodes/AnimatedDivision'],
      ['AnimatedMultiplication', './nodes/AnimatedMultiplication'],
      ['AnimatedValueXY', './nodes/AnimatedValueXY'],
      ['DecayAnimation', './animations/DecayAnimation'],
    ];
    for (const [name, module] of parts) {
      const importLine = `import ${name} from '${module}';`;
      assert.ok(implementation.includes(importLine), name);
      // Beside its import, each is only constructed, checked against or handed out as a member.
      const rest = implementation.replace(importLine, '');
      // Counts each whole-word mention outside the import line, in whatever form.
      const uses = [...rest.matchAll(new RegExp(`\\b${name}\\b`, 'g'))].length;
      const sound = [...rest.matchAll(new RegExp(`new ${name}\\(|instanceof ${name}\\b|: ${name},`, 'g'))]
        .length;
      // A mention in any other form, such as `extends AnimatedColor` or a static call on it,
      // raises the first count alone: three uses with two of the accepted forms fail.
      assert.equal(sound, uses, name);
    }
  });

  it("answers the bottom tabs that react-native-screens' screens are off, as the package does on the web", async () => {
    const core = readFileSync(inPackage('react-native-screens/lib/module/core.js'), 'utf8');
    // On the web `Platform.OS` is `'web'`, which is none of the three, so this value is false. The
    // next two patterns follow it through `ENABLE_SCREENS` to what `screensEnabled()` returns.
    assert.match(
      core,
      /^export const isNativePlatformSupported = Platform\.OS === 'ios' \|\| Platform\.OS === 'android' \|\| Platform\.OS === 'windows';$/m,
    );
    assert.match(core, /^let ENABLE_SCREENS = isNativePlatformSupported;$/m);
    assert.match(core, /^export function screensEnabled\(\) \{\n  return ENABLE_SCREENS;\n\}$/m);
    // The tabs use the package's screens only behind that answer.
    const fallback = readFileSync(
      inPackage('@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js'),
      'utf8',
    );
    const guarded = fallback.split('if (Screens?.screensEnabled?.()) {');
    // Two guards cut the text into three pieces: what precedes the first, and what follows each.
    assert.equal(guarded.length, 3);
    // The pattern wants a plain `Screens.`, so an optional `Screens?.` does not count as a use.
    assert.doesNotMatch(guarded[0]!.replace("Screens = require('react-native-screens');", ''), /Screens\./);
    for (const branch of guarded.slice(1)) {
      assert.match(
        branch,
        /^\s*return \/\*#__PURE__\*\/_jsx\(Screens\.(Screen|ScreenContainer), \{[^}]*\}\);\n  \}/,
      );
      // Cuts off the guarded return together with the brace that closes the guard; what remains of
      // the piece runs with the screens off and may not touch the package.
      assert.doesNotMatch(branch.replace(/^[^}]*\}\);\n  \}/, ''), /Screens\./);
    }
    // @ts-expect-error -- plain JavaScript for the bundler, without types
    const standIn = (await import('./stubs/screens-on-the-web.js')) as Record<string, () => unknown>;
    // One export is enough because the answer is false: the branches that read `Screen` and
    // `ScreenContainer` are never entered.
    assert.deepEqual(Object.keys(standIn), ['screensEnabled']);
    assert.equal(standIn.screensEnabled!(), false);
  });

  it('draws nothing for the hidden search bar', async () => {
    // @ts-expect-error -- plain JavaScript for the bundler, without types
    const { HeaderSearchBar } = (await import('./stubs/header-search-bar.js')) as {
      HeaderSearchBar: (props: object) => unknown;
    };
    // Called as a plain function, without a renderer. The comparison is strict, so `undefined`
    // would not pass for `null`.
    assert.equal(HeaderSearchBar({ visible: false }), null);
  });
});
