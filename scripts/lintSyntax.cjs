/**
 * A lint rule made of a list of refused syntax: each entry an ESLint selector and the message
 * it reports. Unlike `no-restricted-syntax`, each list is a rule of its own (`app/no-colour-literal`,
 * `app/no-physical-side`, ...): a file may get several, none replaces another, and a disable
 * comment names the one rule it silences.
 *
 * @param {string} description what the rule keeps
 * @param {readonly { selector: string; message: string }[]} selectors
 */
function refusedSyntax(description, selectors) {
  const messages = Object.fromEntries(selectors.map(({ message }, index) => [`refused${index}`, message]));
  return {
    meta: { type: 'problem', docs: { description }, schema: [], messages },
    create(context) {
      /** Several selectors may share one message: they are joined, each reporting its own. */
      const visitors = {};
      selectors.forEach(({ selector }, index) => {
        const report = (node) => context.report({ node, messageId: `refused${index}` });
        const earlier = visitors[selector];
        visitors[selector] = earlier
          ? (node) => {
              earlier(node);
              report(node);
            }
          : report;
      });
      return visitors;
    },
  };
}

module.exports = { refusedSyntax };
