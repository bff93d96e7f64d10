/**
 * Expo's Metro settings, with one alias: Lingui's message compiler gives way to a stub in
 * release bundles. The app's catalogs are compiled when they are made (`npm run i18n`), and
 * Lingui compiles messages at run time only in development. Metro keeps whatever is imported,
 * used or not, so the compiler (with its parser, about 8 KB gzip) would otherwise ride on the
 * web's first load. React Navigation's `color` and FormatJS's locale matcher give way to
 * smaller stand-ins (scripts/stubs/), and so do, for the app's own imports on the phones, the
 * calendar, the location and the file system: the few calls the app makes, without the rest
 * of each package that its modules keep in the bundle. React Navigation's static configuration
 * and its headers' search bars, and on the phones react-native-screens' native tabs and search
 * bar, which the app does not use (lint keeps it so), give way to stand-ins that leave them out.
 * On the web, react-native-web's Animated comes without its animated lists (FlatList,
 * SectionList), which nothing uses and which alone would bring the virtualized lists into the
 * first load, and without the values, animation and arithmetic nodes nothing uses; and the bottom
 * tabs, which ask react-native-screens only whether its screens are on (never, on the web), get
 * that answer without the package.
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Lingui's macro reads lingui.config.js while transforming: a change there transforms anew.
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256')
    .update(readFileSync(path.join(__dirname, 'lingui.config.js')))
    .digest('hex')
    .slice(0, 16),
].join(':');

const NoMessageCompiler = path.join(__dirname, 'src/i18n/noMessageCompiler.js');

/** Navigation's colour arithmetic, without every colour model's conversions (scripts/stubs/color.js). */
const ColorStandIn = path.join(__dirname, 'scripts', 'stubs', 'color.js');

/** Locale lookup without CLDR's matching data, for FormatJS's plural rules (scripts/stubs/intl-localematcher.js). */
const LocaleMatcherStandIn = path.join(__dirname, 'scripts', 'stubs', 'intl-localematcher.js');

/**
 * The native packages whose calls the app (src/) takes from a stand-in on iOS and Android, each
 * making the package's calls to the same native module (scripts/expo-native-stand-ins.test.ts).
 * A name the app imports from one of them must be in its stand-in (the test checks); the web's
 * twins of those modules use none of the packages.
 */
const NativeStandIns = {
  'expo-calendar/legacy': path.join(__dirname, 'scripts', 'stubs', 'expo-calendar.js'),
  'expo-location': path.join(__dirname, 'scripts', 'stubs', 'expo-location.js'),
  'expo-file-system/legacy': path.join(__dirname, 'scripts', 'stubs', 'expo-file-system-legacy.js'),
};
const AppSource = path.join(__dirname, 'src') + path.sep;

/**
 * Modules of the packages that the app never runs, by the importing module and import: on every
 * platform unless `phonesOnly` (the web's own twins of those are small already) or `webOnly`.
 */
const UnusedPartStandIns = [
  {
    from: /[\\/]@react-navigation[\\/]core[\\/]/,
    moduleName: './StaticNavigation.js',
    filePath: path.join(__dirname, 'scripts', 'stubs', 'static-navigation.js'),
  },
  {
    from: /[\\/]@react-navigation[\\/]elements[\\/]/,
    moduleName: './HeaderSearchBar.js',
    filePath: path.join(__dirname, 'scripts', 'stubs', 'header-search-bar.js'),
  },
  {
    from: /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/,
    moduleName: '../../vendor/react-native/Animated/Animated',
    filePath: path.join(__dirname, 'scripts', 'stubs', 'animated.js'),
  },
  ...[
    './nodes/AnimatedAddition',
    './nodes/AnimatedColor',
    './nodes/AnimatedDiffClamp',
    './nodes/AnimatedDivision',
    './nodes/AnimatedMultiplication',
    './nodes/AnimatedValueXY',
    './animations/DecayAnimation',
  ].map((moduleName) => ({
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]AnimatedImplementation\.js$/,
    moduleName,
    filePath: path.join(__dirname, 'scripts', 'stubs', 'animated-part.js'),
  })),
  {
    from: /[\\/]@react-navigation[\\/]bottom-tabs[\\/]lib[\\/]module[\\/]views[\\/]ScreenFallback\.js$/,
    moduleName: 'react-native-screens',
    filePath: path.join(__dirname, 'scripts', 'stubs', 'screens-on-the-web.js'),
    webOnly: true,
  },
  {
    from: /[\\/]react-native-screens[\\/]src[\\/]index\.tsx$/,
    moduleName: './components/tabs',
    filePath: path.join(__dirname, 'scripts', 'stubs', 'screens-tabs.js'),
    phonesOnly: true,
  },
  {
    from: /[\\/]react-native-screens[\\/]src[\\/]index\.tsx$/,
    moduleName: './components/SearchBar',
    filePath: path.join(__dirname, 'scripts', 'stubs', 'screens-search-bar.js'),
    phonesOnly: true,
  },
];

/**
 * The web's first script (src/shell/start.web.tsx) imports `expo` for its start-up effects alone
 * (the loader of the split-off chunks among them), and takes them from their own module. Expo's
 * index re-exports expo-modules-core, which the packages of later routes use through it (the
 * clipboard, the digests): through the index, the whole of expo-modules-core would ride on the
 * first load.
 */
const ExpoStartEffects = {
  from: path.join(__dirname, 'src', 'shell', 'start.web.tsx'),
  filePath: path.join(path.dirname(require.resolve('expo/package.json')), 'build', 'Expo.fx.web.js'),
};

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'expo' && context.originModulePath === ExpoStartEffects.from) {
    return { type: 'sourceFile', filePath: ExpoStartEffects.filePath };
  }
  if (!context.dev && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: NoMessageCompiler };
  }
  if (moduleName === 'color' && /[\\/]@react-navigation[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ColorStandIn };
  }
  if (
    moduleName === '@formatjs/intl-localematcher' &&
    /[\\/]@formatjs[\\/]intl-pluralrules[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: LocaleMatcherStandIn };
  }
  if (
    (platform === 'ios' || platform === 'android') &&
    Object.hasOwn(NativeStandIns, moduleName) &&
    context.originModulePath.startsWith(AppSource)
  ) {
    return { type: 'sourceFile', filePath: NativeStandIns[moduleName] };
  }
  const phone = platform === 'ios' || platform === 'android';
  const standIn = UnusedPartStandIns.find(
    (entry) =>
      entry.moduleName === moduleName &&
      entry.from.test(context.originModulePath) &&
      (phone ? !entry.webOnly : !entry.phonesOnly),
  );
  if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

/**
 * The web's release bundles require a module where it is first used, not where it is imported
 * (Metro's inline requires; with the tree shaking, a module with side effects is still run where
 * it is imported). A module that the first screen's render does not reach, such as a text field,
 * a dialog or a list kind Home does not show, then does not run at start: on a phone the main
 * script takes less time to run before the page hydrates. The phones' bundles keep the imports
 * where they are.
 */
const transformOptionsNext = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptionsNext(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
