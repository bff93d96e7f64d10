import { readFileSync } from 'node:fs';
import path from 'node:path';

import { firstLoadFiles, partsOf, pathInSrc, SrcDir, type Sources } from '@/test/moduleGraph';

/** The page's first script, and the rest of the app, which every page fetches from its start. */
const FirstLoad = [path.join(SrcDir, '..', 'index.ts'), path.join(SrcDir, 'shell/webStart.tsx')];
const KitIndex = path.join(SrcDir, 'ui/index.ts');

/** The parts the kit's index names that the web's first load would carry without drawing them. */
function partsNotDrawnAtStart(indexSource?: string): string[] {
  const sources: Sources = indexSource === undefined ? {} : { 'ui/index.ts': indexSource };
  const firstLoad = new Set([...firstLoadFiles(FirstLoad, sources)].map(pathInSrc));
  return partsOf(KitIndex, sources).filter(
    (part) => ![...firstLoad].some((file) => file.replace(/\.(web\.)?tsx?$/, '') === part),
  );
}

describe("the kit's index, which rides on the web's first load", () => {
  const own = readFileSync(KitIndex, 'utf8');

  it.each([
    ['names only the parts the first load draws', own, []],
    [
      'refuses a part only a later screen draws, named in the index',
      `${own}export { TextField } from './TextField';\n`,
      ['ui/TextField'],
    ],
    [
      'refuses a part named in the index that nothing draws',
      `${own}export { EmptyNotice } from './EmptyNotice';\nexport { QrCode } from './QrCode';\n`,
      ['ui/EmptyNotice', 'ui/QrCode'],
    ],
  ])('%s', (_what, source, refused) => {
    expect(partsNotDrawnAtStart(source)).toEqual(refused);
  });
});
