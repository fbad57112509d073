// A line a person must read (a reference number, a name, a title, a label) is never cut short on a narrow phone:
// it wraps. The ways a line is cut in this code are refused where they are written: the toolkit's `noWrap`, an
// ellipsis, and a clamp to a single line. A code or a name with no spaces wraps with `overflowWrap: 'anywhere'`.
const MESSAGE = {
  noWrap: "A line the person reads is never cut: drop `noWrap` and let it wrap (overflowWrap: 'anywhere' for a long code or name).",
  ellipsis: "A line the person reads is never cut with an ellipsis: let it wrap (overflowWrap: 'anywhere' for a long code or name).",
  clamp: 'A clamp to one line cuts the line: let it wrap, or clamp a long description to several lines.',
};

const keyName = (node) => (node.key.type === 'Identifier' ? node.key.name : node.key.type === 'Literal' ? String(node.key.value) : null);
const literal = (node) => (node.type === 'Literal' ? node.value : node.type === 'TemplateLiteral' && node.expressions.length === 0 ? node.quasis[0].value.cooked : undefined);

export const wholeLines = {
  meta: { type: 'problem', schema: [] },
  create: (context) => ({
    JSXAttribute(node) {
      if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'noWrap') return;
      const value = node.value;
      // `noWrap={false}` keeps the line whole.
      if (value?.type === 'JSXExpressionContainer' && value.expression.type === 'Literal' && value.expression.value === false) return;
      context.report({ node, message: MESSAGE.noWrap });
    },
    Property(node) {
      const key = keyName(node);
      if (key === 'noWrap' && !(node.value.type === 'Literal' && node.value.value === false)) context.report({ node, message: MESSAGE.noWrap });
      if ((key === 'textOverflow' || key === 'text-overflow') && literal(node.value) === 'ellipsis') context.report({ node, message: MESSAGE.ellipsis });
      if ((key === 'WebkitLineClamp' || key === 'lineClamp') && String(literal(node.value)) === '1') context.report({ node, message: MESSAGE.clamp });
    },
  }),
};
