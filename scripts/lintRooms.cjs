/**
 * The lint rule that keeps the rooms of src/ apart (`app/room-fence`, set up in eslint.config.js).
 * It reads every way a module names another: `import`, `export … from`, `import()`, `require()`
 * and `import('…')` types, by the `@/` alias or a relative path, and refuses a module that lies
 * in a room the importing file may not reach.
 *
 * Options: `{ refuse: [{ rooms, except?, message }] }`: `rooms` are folders of src/ (`booking`)
 * or modules in them (`ui/tokens`); `except` is a regular expression for paths inside src/
 * (without extension, `shell/navigation`) that stay allowed.
 */
const path = require('node:path');

// eslint-disable-next-line no-undef -- a CommonJS module's own folder
const Src = path.join(__dirname, '..', 'src');

/** The module a specifier names, as a path inside src/ ('booking/places'), or undefined for any other. */
function insideSrc(specifier, filename) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const relative = path.relative(Src, path.resolve(path.dirname(filename), specifier));
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep).join('/');
}

/** A path inside src/ without its extension: 'ui/tokens.ts' is 'ui/tokens'. */
const withoutExtension = (target) => target.replace(/(\.(web|native|ios|android))?\.(tsx?|jsx?)$/, '');

/** Whether `target` ('booking/places') lies in `room` ('booking', or a module such as 'ui/tokens'). */
const liesIn = (target, room) => target === room || target.startsWith(`${room}/`);

/** The text of a specifier node: a string, or a template without placeholders. */
function specifierText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === 'TSLiteralType') return specifierText(node.literal);
  return undefined;
}

const fence = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the rooms of src/ apart, for every form of import.' },
    schema: [
      {
        type: 'object',
        properties: {
          refuse: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                rooms: { type: 'array', items: { type: 'string' } },
                except: { type: 'string' },
                message: { type: 'string' },
              },
              required: ['rooms', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['refuse'],
        additionalProperties: false,
      },
    ],
    messages: { refused: '"{{specifier}}": {{message}}' },
  },
  create(context) {
    const refusals = context.options[0].refuse.map((refusal) => ({
      ...refusal,
      except: refusal.except === undefined ? undefined : new RegExp(refusal.except),
    }));
    const filename = context.filename;

    function check(node, source) {
      const specifier = specifierText(source);
      if (specifier === undefined) return;
      const inside = insideSrc(specifier, filename);
      if (inside === undefined) return;
      const target = withoutExtension(inside);
      for (const { rooms, except, message } of refusals) {
        if (!rooms.some((room) => liesIn(target, room))) continue;
        if (except?.test(target)) continue;
        context.report({ node, messageId: 'refused', data: { specifier, message } });
        return;
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument),
      CallExpression(node) {
        const callee = node.callee;
        const isRequire =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'require' &&
            callee.property.type === 'Identifier' &&
            callee.property.name === 'resolve');
        if (isRequire) check(node, node.arguments[0]);
      },
    };
  },
};

module.exports = { rules: { fence } };
