/**
 * Where the app's Metro settings require a module: where it is first used in the web's release
 * bundles (inline requires), where it is imported everywhere else. And that every bundle made
 * with these settings is tree-shaken, whichever command makes it.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

type TransformOptions = { transform?: { inlineRequires?: boolean; experimentalImportSupport?: boolean } };
const TreeShakingFlags = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
/** The flags as this process was started with them, before the settings are read. */
const flagsGiven = Object.fromEntries(TreeShakingFlags.map((name) => [name, process.env[name]]));
const config = createRequire(import.meta.url)('../metro.config.js') as {
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string | null },
      getDependenciesOf: (path: string) => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

const cases: { what: string; platform: string; dev: boolean; inline: boolean }[] = [
  { what: 'the web release bundle', platform: 'web', dev: false, inline: true },
  { what: 'the web development bundle', platform: 'web', dev: true, inline: false },
  { what: 'the iOS release bundle', platform: 'ios', dev: false, inline: false },
  { what: 'the Android release bundle', platform: 'android', dev: false, inline: false },
];

describe('Metro transform options', () => {
  for (const { what, platform, dev, inline } of cases) {
    it(`${inline ? 'inlines' : 'keeps'} the requires of ${what}`, async () => {
      const options = await config.transformer.getTransformOptions(
        ['index.js'],
        { dev, hot: false, platform },
        async () => [],
      );
      assert.equal(options.transform?.inlineRequires === true, inline);
      // Expo's own import support stays on either way.
      assert.equal(options.transform?.experimentalImportSupport, true);
    });
  }
});

describe('Metro tree shaking', () => {
  it('is on for every command that reads the settings, unless the environment says otherwise', () => {
    for (const name of TreeShakingFlags) {
      assert.equal(process.env[name], flagsGiven[name] ?? '1', name);
    }
  });
});
