import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { ProjectRoot } from './processes.ts';

// The fixtures are texts, not files: the type-checked rules take them into a default project.
const eslint = new ESLint({
  cwd: ProjectRoot,
  overrideConfig: {
    files: ['src/**/Fixture.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['src/*/Fixture.ts', 'src/*/Fixture.tsx'] } },
    },
  },
});

/** The rules that fail `code` as if it were the file at `file` (a path from the project's root). */
async function failedRules(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('lint', () => {
  const cases: { what: string; file: string; code: string; fails: string[] }[] = [
    {
      what: 'a colour written out in a screen',
      file: 'src/catalogue/Fixture.tsx',
      // Upper-case names: the texts rule lets a constant's value be, so only the colour rule speaks.
      code: "export const BRAND = '#0E2574';\n",
      fails: ['no-restricted-syntax'],
    },
    {
      what: 'an rgba() colour in the platform',
      file: 'src/platform/Fixture.ts',
      code: "export const SHADE = 'rgba(0,0,0,0.4)';\n",
      fails: ['no-restricted-syntax'],
    },
    {
      what: 'a short hex colour in a template',
      file: 'src/booking/Fixture.ts',
      // An upper-case name: the texts rule lets a constant's value be, so only the colour rule speaks.
      code: 'export const CSS = `#fff`;\n',
      fails: ['no-restricted-syntax'],
    },
    {
      what: 'a colour among the tokens of src/ui',
      file: 'src/ui/Fixture.ts',
      code: "export const INK = '#1B1B1F';\n",
      fails: [],
    },
    {
      what: 'a text that only starts like a colour name',
      file: 'src/info/Fixture.ts',
      code: "import { msg } from '@lingui/core/macro';\nexport const heading = msg`#1 in Riyadh`;\n",
      fails: [],
    },
    {
      what: "a text's size and weight built by hand in a screen",
      file: 'src/catalogue/Fixture.ts',
      code: "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ name: { fontSize: 18, fontWeight: '700' } });\n",
      fails: ['no-restricted-syntax', 'no-restricted-syntax'],
    },
    {
      what: "a text's colour and line height in a style of the platform",
      file: 'src/platform/Fixture.ts',
      code: "import { colors, lineHeights } from '@/ui/tokens';\nexport const caption = { color: colors.text, lineHeight: lineHeights.body };\n",
      fails: ['no-restricted-syntax', 'no-restricted-syntax'],
    },
    {
      what: 'a pressed opacity of its own',
      file: 'src/account/Fixture.ts',
      code: "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });\n",
      fails: ['no-restricted-syntax'],
    },
    {
      what: 'layout beside a text, a car record with its colour, and the kit building text looks',
      file: 'src/booking/Fixture.ts',
      code: "import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ name: { flex: 1, textAlign: 'center' } });\nexport function shade({ color }: { color: string }) {\n  return color;\n}\n",
      fails: [],
    },
    {
      what: 'a text look among the pieces of src/ui',
      file: 'src/ui/Fixture.ts',
      code: "export const look = { fontSize: 14, fontWeight: '600', opacity: 0.8 };\n",
      fails: [],
    },
    {
      what: 'a feature importing another by the alias',
      file: 'src/booking/Fixture.ts',
      code: "export { PeriodButtons } from '@/catalogue/PeriodButtons';\n",
      fails: ['no-restricted-imports'],
    },
    {
      what: 'a feature importing another by a relative path',
      file: 'src/info/Fixture.ts',
      code: "export { signIn } from '../account/signIn';\n",
      fails: ['no-restricted-imports'],
    },
    {
      what: 'a feature importing its own modules and the shared rooms',
      file: 'src/booking/Fixture.ts',
      code: "export { places } from './places';\nexport { colors } from '@/ui';\nexport { service } from '@/service/client';\n",
      fails: [],
    },
    {
      what: 'the platform importing a feature',
      file: 'src/platform/Fixture.ts',
      code: "export type { Branch } from '@/booking/places';\n",
      fails: ['no-restricted-imports'],
    },
    {
      what: 'a shared piece importing a feature',
      file: 'src/ui/Fixture.ts',
      code: "export { FleetCard } from '../catalogue/FleetCard';\n",
      fails: ['no-restricted-imports'],
    },
    {
      what: 'the local service importing an app module',
      file: 'dev-service/fixture.ts',
      code: "export { service } from '../src/service/client.ts';\n",
      fails: ['no-restricted-imports'],
    },
    {
      what: 'the local service importing the wire types and the development defaults',
      file: 'dev-service/routes/fixture.ts',
      code: "export type * from '../../src/service/wire.ts';\nexport * from '../../src/config/local.ts';\n",
      fails: [],
    },
  ];
  for (const { what, file, code, fails } of cases) {
    it(`${fails.length > 0 ? 'refuses' : 'accepts'} ${what}`, async () => {
      assert.deepEqual(await failedRules(file, code), fails);
    });
  }

  it('refuses a promise left floating or handed where a plain callback is expected', async () => {
    const code =
      'async function save(): Promise<void> {}\n' +
      'function onPress(handler: () => void) {\n' +
      '  return handler;\n' +
      '}\n' +
      'save();\n' +
      'export const pressed = onPress(save);\n';
    assert.deepEqual(await failedRules('src/account/Fixture.ts', code), [
      '@typescript-eslint/no-floating-promises',
      '@typescript-eslint/no-misused-promises',
    ]);
  });

  it('refuses a pressable with no accessibility role or name', async () => {
    const code =
      "import { TouchableOpacity } from 'react-native';\n" +
      'export const Close = ({ close }: { close: () => void }) => <TouchableOpacity onPress={close} />;\n';
    assert.deepEqual(await failedRules('src/info/Fixture.tsx', code), [
      'react-native-a11y/has-valid-accessibility-descriptors',
    ]);
  });
});
