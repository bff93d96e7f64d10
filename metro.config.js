/**
 * Expo's Metro settings, with three aliases:
 * - Lingui's message compiler gives way to a stub in release bundles: the app's catalogs are
 *   compiled when they are made (`npm run i18n`), and Lingui compiles messages at run time only
 *   in development. Metro keeps whatever is imported, used or not, so the compiler (with its
 *   parser, about 8 KB gzip) would otherwise ride on the web's first load.
 * - In the phone bundles, the QR code library's logo drawing imports `react-native-svg/css`, a
 *   stylesheet parser the app never runs (the invoice's QR code has no logo), which gives way to
 *   a stub; and the library takes from react-native-svg only the elements it draws with, not
 *   the library's whole entry (every element, the filters, the SVG text parser).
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

const QrStubs = {
  'react-native-svg/css': path.join(__dirname, 'scripts', 'stubs', 'svg-css.js'),
  'react-native-svg': path.join(__dirname, 'scripts', 'stubs', 'qr-svg.js'),
};

/** Navigation's colour arithmetic, without every colour model's conversions (scripts/stubs/color.js). */
const ColorStandIn = path.join(__dirname, 'scripts', 'stubs', 'color.js');

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: NoMessageCompiler };
  }
  if (moduleName === 'color' && /[\\/]@react-navigation[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ColorStandIn };
  }
  const stub = QrStubs[moduleName];
  if (stub && platform !== 'web' && /[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stub };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
