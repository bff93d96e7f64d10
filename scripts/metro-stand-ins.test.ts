/**
 * Which imports the app's Metro settings hand to a stand-in (scripts/stubs/), and which they
 * leave to Metro: the native packages' stand-ins serve the app's own imports on the phones only.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ProjectRoot } from './processes.ts';

type Resolution = { type: string; filePath?: string };
type Context = { dev: boolean; originModulePath: string; resolveRequest: () => Resolution };
const config = createRequire(import.meta.url)('../metro.config.js') as {
  resolver: { resolveRequest: (context: Context, moduleName: string, platform: string | null) => Resolution };
};

const Metro: Resolution = { type: 'metro' };
const stub = (file: string): Resolution => ({
  type: 'sourceFile',
  filePath: path.join(ProjectRoot, 'scripts', 'stubs', file),
});
const inApp = (file: string) => path.join(ProjectRoot, 'src', file);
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
      const context: Context = { dev: false, originModulePath: from, resolveRequest: () => Metro };
      assert.deepEqual(config.resolver.resolveRequest(context, moduleName, platform), want);
    });
  }
});
