/**
 * Expo's Metro settings for every bundle the app is made into: the development server, a plain
 * `expo export`, the web build and the phones' builds on EAS all read this file, so they all
 * bundle the same modules, the packages as they are published.
 *
 * - Lingui's message compiler gives way to a module that throws in release bundles: the app's
 *   catalogs are compiled when they are made (`npm run i18n`), and Lingui compiles messages at
 *   run time only in development, so the compiler (with its parser, about 8 KB gzip) need not
 *   ride on the web's first load.
 * - Release bundles are tree-shaken (Metro's graph optimisation with unused exports left out),
 *   whatever command makes them: the settings are Expo's environment flags, set here unless the
 *   environment already says otherwise, so that EAS (which runs no script of ours) gets them too.
 * - The web's release bundles require a module where it is first used (inline requires).
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

/** Expo's flags for tree-shaken release bundles (read by Expo's CLI when it bundles). */
const TreeShaking = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
for (const [name, value] of Object.entries(TreeShaking)) process.env[name] ??= value;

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

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: NoMessageCompiler };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

/**
 * The web's release bundles require a module where it is first used, not where it is imported
 * (Metro's inline requires). A module that the first screen's render does not reach, such as a
 * text field, a dialog or a list kind Home does not show, then does not run at start: on a phone
 * the main script takes less time to run before the page hydrates. The phones' bundles keep the
 * imports where they are.
 */
const transformOptionsNext = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptionsNext(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
