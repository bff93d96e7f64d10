/**
 * Where the app's Metro settings require a module: where it is first used in the web's release
 * bundles (inline requires), where it is imported everywhere else.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

type TransformOptions = { transform?: { inlineRequires?: boolean; experimentalImportSupport?: boolean } };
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
