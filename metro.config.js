/**
 * Expo's Metro settings, and one alias: the QR code library's logo drawing imports
 * `react-native-svg/css`, a stylesheet parser the app never runs (the invoice's QR code has no
 * logo), so the phone bundles take a stub in its place.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const Stubs = {
  'react-native-svg/css': path.join(__dirname, 'scripts', 'stubs', 'svg-css.js'),
};

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = Stubs[moduleName];
  if (stub && /[\\/]react-native-qrcode-svg[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: stub };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
