/**
 * The colour stand-in that the app's bundles use in place of the `color` package gives the
 * package's results for what navigation asks of it: each case runs on both and compares.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ProjectRoot } from './processes.ts';

/**
 * Both implementations are cast to this type, so the compiler checks the calls made in the cases
 * but not that either module really has the methods. `alpha` reads the opacity when called without
 * an argument and gives a colour when called with one.
 */
type ColorLike = {
  string(places?: number): string;
  hex(): string;
  alpha(): number;
  alpha(value: number): ColorLike;
  rgb(): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  lighten(ratio: number): ColorLike;
  mix(other: ColorLike, weight?: number): ColorLike;
};
type ColorFactory = ((value: unknown) => ColorLike) & { rgb(...channels: number[]): ColorLike };

const load = createRequire(path.join(ProjectRoot, 'package.json'));
// The package as React Navigation's own packages resolve it.
const fromNavigation = createRequire(load.resolve('@react-navigation/elements/package.json'));
const Original = fromNavigation('color') as ColorFactory;
// @ts-expect-error -- plain JavaScript for the bundler, without types
const StandIn = (await import('./stubs/color.js')).default as ColorFactory;

/** Every colour of the app's palette, as the tokens write them. */
const paletteColours = [
  ...new Set(readFileSync(path.join(ProjectRoot, 'src/ui/tokens.ts'), 'utf8').match(/#[0-9a-f]{3,8}\b/gi)),
];

/**
 * Beyond the palette, the list holds opacity written as hex digits, a fraction and a percentage,
 * and values out of range such as `rgb(300, -4, 12)` and `hsl(-30deg, 120%, 50%)`, where both
 * sides must correct the channels and the hue alike.
 */
const inputs = [
  ...paletteColours,
  '#fff',
  '#000',
  '#abcd',
  '#ff000080',
  'rgb(28, 28, 30)',
  'rgb(0, 122, 255)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(255, 255, 255, 50%)',
  'rgb(10%, 20%, 30%)',
  'rgb(300, -4, 12)',
  'hsl(210, 50%, 40%)',
  'hsla(0, 0%, 100%, 0.3)',
  'hsl(-30deg, 120%, 50%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
];

/** What navigation's header, buttons, badges and tab bar ask of a colour. */
const uses: [string, (Color: ColorFactory, value: string) => unknown][] = [
  ['string()', (Color, value) => Color(value).string()],
  ['hex()', (Color, value) => Color(value).hex()],
  ['alpha()', (Color, value) => Color(value).alpha()],
  ['alpha(0.5).string()', (Color, value) => Color(value).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (Color, value) => Color(value).alpha(0.68).rgb().string()],
  ['isDark()', (Color, value) => Color(value).isDark()],
  ['isLight()', (Color, value) => Color(value).isLight()],
  ['fade(0.85).string()', (Color, value) => Color(value).fade(0.85).string()],
  ['darken(0.71).string()', (Color, value) => Color(value).darken(0.71).string()],
  ['lighten(0.2).hex()', (Color, value) => Color(value).lighten(0.2).hex()],
  ['mix(card, 0.5).hex()', (Color, value) => Color(value).mix(Color('#f2f2f7'), 0.5).hex()],
  [
    'mix(translucent, 0.3).string()',
    (Color, value) => Color(value).mix(Color('rgba(10, 20, 30, 0.4)'), 0.3).string(),
  ],
  ['rgb(…) made from channels', (Color) => Color.rgb(12.4, 200.6, 255, 0.25).string()],
];

describe('the colour stand-in', () => {
  for (const [use, run] of uses) {
    it(`gives the package's ${use}`, () => {
      for (const value of inputs) {
        // One test covers all inputs of a use and stops at the first difference, so the message
        // has to name the input.
        assert.deepEqual(run(StandIn, value), run(Original, value), `${use} of ${value}`);
      }
    });
  }

  it("has every method React Navigation's packages call", () => {
    const navigation = path.join(ProjectRoot, 'node_modules/@react-navigation');
    const called = new Set<string>();
    for (const file of readdirSync(navigation, { recursive: true, encoding: 'utf8' })) {
      // Keeps to one build of each package, the one under `lib/module`; the character classes
      // accept the path separators of both Windows and POSIX.
      if (!/[\\/]lib[\\/]module[\\/].*\.js$/.test(file)) continue;
      const source = readFileSync(path.join(navigation, file), 'utf8');
      // A call that looks like `color(...)` counts only in a file that imports the package;
      // elsewhere the name could belong to something else.
      if (!/from ['"]color['"]/.test(source)) continue;
      // Chains such as Color(x).alpha(0.5).rgb().string(), one level of parentheses inside.
      const chains =
        source.match(/\b[Cc]olor\((?:[^()]|\([^()]*\))*\)(?:\.\w+\((?:[^()]|\([^()]*\))*\))+/g) ?? [];
      for (const chain of chains) {
        // For `Color(x).alpha(0.5).rgb().string()` this adds `alpha`, `rgb` and `string`; the
        // leading dot in the pattern leaves out `Color` itself.
        for (const [, method] of chain.matchAll(/\.(\w+)\(/g)) called.add(method!);
      }
    }
    // Without this, a changed folder layout or import style would leave the set empty and the
    // comparison below would pass with nothing checked.
    assert.ok(called.size > 0, 'no use of the package found');
    const standIn = StandIn('#000') as unknown as Record<string, unknown>;
    // Comparing the list of absent methods with an empty one makes a failure print their names.
    assert.deepEqual(
      [...called].filter((method) => typeof standIn[method] !== 'function'),
      [],
    );
  });

  it('refuses what the package refuses', () => {
    for (const value of ['nonsense', '#12345', 'rgb(1 2)', '']) {
      assert.throws(() => Original(value));
      assert.throws(() => StandIn(value), /Unable to parse color/);
    }
  });
});
