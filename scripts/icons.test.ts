/*
 * Tests the search for glyph names on a made-up source file, then checks the committed font and
 * glyph map against each other and against the app's real sources. The second case therefore
 * depends on the state of the repository and fails when either file is out of step.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { fontCodePoints, GlyphModule, subsetProblems, SubsetFont, usedGlyphs } from './icons.ts';

describe('the icon font', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'icons-test-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('finds the glyph names quoted in the code, in any quotes, and nothing else', () => {
    const file = path.join(dir, 'Screen.tsx');
    writeFileSync(
      file,
      `const icons = { focused: 'home', other: "car-outline" };\n<Icon name={\`logo-whatsapp\`} />;\n` +
        `const notIcons = ['Home', 'no-such-glyph', 'home-outline-x'];\n`,
    );
    // `home-outline` is known but must not be found: the quoted text is `home-outline-x`, and only
    // a whole quoted text counts.
    const known = { home: 1, 'car-outline': 2, 'logo-whatsapp': 3, 'home-outline': 4 };
    assert.deepEqual([...usedGlyphs(known, [file]).keys()], ['home', 'car-outline', 'logo-whatsapp']);
  });

  it('as committed, has every glyph of its map and every glyph the app uses', () => {
    assert.deepEqual(subsetProblems(), []);
    const map = readFileSync(GlyphModule, 'utf8');
    const points = fontCodePoints(readFileSync(SubsetFont));
    const mapped = [...map.matchAll(/: (\d+),$/gm)].map((match) => Number(match[1]));
    assert.ok(mapped.length > 0);
    // `subsetProblems` reports mapped glyphs that the font lacks; this equality also catches code
    // points in the font that the map does not list. Both sides are sorted the same way, so the
    // default text order of the numbers does no harm.
    assert.deepEqual([...points].sort(), [...mapped].sort());
  });
});
