/**
 * Expo's Metro settings, and two aliases for the QR code library in the phone bundles: its logo
 * drawing imports `react-native-svg/css`, a stylesheet parser the app never runs (the
 * invoice's QR code has no logo), which gives way to a stub; and it takes from react-native-svg
 * only the elements it draws with, not the library's whole entry (every element, the filters,
 * the SVG text parser).
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const Stubs = {
  'react-native-svg/css': path.join(__dirname, 'scripts', 'stubs', 'svg-css.js'),
  'react-native-svg': path.join(__dirname, 'scripts', 'stubs', 'qr-svg.js'),
};

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = Stubs[moduleName];
  if (stub && platform !== 'web' && /[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stub };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
