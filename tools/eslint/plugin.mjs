// Rules for faults React Native really has and no published plugin for ESLint 9 catches.

const PRESSABLES = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
]);

/**
 * Collects the plain attribute names on one opening tag and notes whether it has a spread. Only
 * names are kept, so an attribute counts as present whatever its value.
 */
function attributeNames(opening) {
  const names = new Set();
  let spread = false;
  for (const attr of opening.attributes) {
    if (attr.type === 'JSXSpreadAttribute') spread = true;
    else if (attr.name && attr.name.type === 'JSXIdentifier') names.add(attr.name.name);
  }
  return { names, spread };
}

/** Every pressable needs a role and a label, or assistive technology announces nothing useful. */
const pressableNeedsA11y = {
  meta: {
    type: 'problem',
    docs: { description: 'pressable elements need accessibilityRole and accessibilityLabel' },
    schema: [],
    messages: {
      missing: '<{{name}}> needs {{what}} so screen readers can announce it.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        // Member tags such as <Foo.Pressable> have no plain identifier as their name, so they are
        // passed over along with tags outside the set.
        if (node.name.type !== 'JSXIdentifier' || !PRESSABLES.has(node.name.name)) return;
        const { names, spread } = attributeNames(node);
        // A spread could supply either prop at runtime, which the syntax tree can't show, so the
        // element is not reported.
        if (spread) return;
        const missing = [];
        if (!names.has('accessibilityRole') && !names.has('role'))
          missing.push('accessibilityRole');
        if (!names.has('accessibilityLabel') && !names.has('aria-label'))
          missing.push('accessibilityLabel');
        // One report covers both gaps: a bare <Pressable> yields "accessibilityRole and
        // accessibilityLabel", while <Pressable role="button"> yields only "accessibilityLabel".
        if (missing.length > 0) {
          context.report({
            node,
            messageId: 'missing',
            data: { name: node.name.name, what: missing.join(' and ') },
          });
        }
      },
    };
  },
};

export default {
  meta: { name: 'tovana' },
  rules: { 'pressable-needs-a11y': pressableNeedsA11y },
};
