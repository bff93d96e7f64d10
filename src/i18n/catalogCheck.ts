import { parse, type Token } from '@messageformat/parser';

/** Arabic's plural categories: a counted text needs a form for each. */
export const ArabicPluralCategories = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

type Shape = { placeholders: string[]; plurals: { arg: string; keys: string[] }[]; tags: string[] };

/** The placeholders, the counted parts (with the forms they give) and the markup tags of an ICU message. */
export function messageShape(message: string): Shape {
  const placeholders = new Set<string>();
  const plurals: Shape['plurals'] = [];
  const walk = (tokens: Token[]) => {
    for (const token of tokens) {
      if (token.type === 'argument' || token.type === 'function') placeholders.add(token.arg);
      if (token.type === 'plural' || token.type === 'select' || token.type === 'selectordinal') {
        placeholders.add(token.arg);
        if (token.type === 'plural') plurals.push({ arg: token.arg, keys: token.cases.map((c) => c.key) });
        for (const c of token.cases) walk(c.tokens);
      }
    }
  };
  walk(parse(message));
  // <Trans> writes its elements as numbered tags: <0>text</0>, <1/>.
  const tags = [...message.matchAll(/<\/?(\d+)\/?>/g)].map((match) => match[0]).sort();
  return { placeholders: [...placeholders].sort(), plurals, tags };
}

/**
 * What is wrong with the Arabic catalog of a room against its English one: a text without its
 * Arabic, an Arabic text whose placeholders or tags are not the English one's, a counted text
 * that lacks one of Arabic's six plural forms, or an Arabic text that is no valid message.
 */
export function catalogProblems(english: Record<string, string>, arabic: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const [id, source] of Object.entries(english)) {
    const translation = arabic[id];
    if (translation === undefined || translation.trim() === '') {
      problems.push(`"${source}" has no Arabic`);
      continue;
    }
    let ar: Shape;
    try {
      ar = messageShape(translation);
    } catch (cause) {
      problems.push(`"${source}": the Arabic is no valid message (${String(cause)})`);
      continue;
    }
    const en = messageShape(source);
    if (en.placeholders.join() !== ar.placeholders.join()) {
      problems.push(
        `"${source}": the Arabic has placeholders [${ar.placeholders}], not [${en.placeholders}]`,
      );
    }
    if (en.tags.join() !== ar.tags.join()) {
      problems.push(`"${source}": the Arabic has tags [${ar.tags}], not [${en.tags}]`);
    }
    for (const { arg } of en.plurals) {
      const forms = ar.plurals.find((plural) => plural.arg === arg)?.keys ?? [];
      const missing = ArabicPluralCategories.filter((category) => !forms.includes(category));
      if (missing.length > 0)
        problems.push(`"${source}": the Arabic counts ${arg} without ${missing.join(', ')}`);
    }
  }
  return problems;
}
