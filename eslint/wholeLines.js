// A line a person must read (a reference number, a name, a title, a label) is never cut short on a narrow phone:
// it wraps. The ways a line is cut in this code are refused where they are written: the toolkit's `noWrap`, an
// ellipsis, and a clamp to a single line. A code or a name with no spaces wraps with `overflowWrap: 'anywhere'`.
const MESSAGE = {
  noWrap: "A line the person reads is never cut: drop `noWrap` and let it wrap (overflowWrap: 'anywhere' for a long code or name).",
  ellipsis: "A line the person reads is never cut with an ellipsis: let it wrap (overflowWrap: 'anywhere' for a long code or name).",
  clamp: 'A clamp to one line cuts the line: let it wrap, or clamp a long description to several lines.',
  titleClamp: "A title, name or label is never clamped: a longer one (most likely in Filipino or Waray) would end in \"…\". Let it wrap (overflowWrap: 'anywhere' for a long word); clamp only a description.",
};

// What marks a text as a title rather than a description: a heading, a weight of 600 or more, a title style, or a
// record's title, name or label as what it shows.
const HEADING = /^(h[1-6]|subtitle[12])$/;
const TITLE_STYLE = /^(title|headline|display)/;
const TITLE_FIELD = /^(title|name|label|heading|number|reference|address)$|(Title|Name|Label|Heading|Number|Reference|Address)$/;

const isClamp = (node) =>
  (node.type === 'Property' && ['WebkitLineClamp', 'lineClamp'].includes(keyName(node)) && literal(node.value) !== 'none') ||
  (node.type === 'SpreadElement' && node.argument.type === 'CallExpression' && node.argument.callee.type === 'Identifier' && node.argument.callee.name === 'clampLines');

const heavy = (value) => {
  const weight = literal(value);
  return weight === 'bold' || weight === 'bolder' || Number(weight) >= 600;
};

// `textCss(AppTextStyles.titleMedium())` and the like, spread into the object.
const namesTitleStyle = (n) =>
  n !== null &&
  typeof n === 'object' &&
  ((n.type === 'MemberExpression' && n.property.type === 'Identifier' && TITLE_STYLE.test(n.property.name)) ||
    ['argument', 'callee', 'object'].some((key) => n[key] !== undefined && namesTitleStyle(n[key])) ||
    (Array.isArray(n.arguments) && n.arguments.some(namesTitleStyle)));

const namesTitle = (expression) => {
  if (!expression) return false;
  switch (expression.type) {
    case 'MemberExpression':
      return !expression.computed && expression.property.type === 'Identifier' && TITLE_FIELD.test(expression.property.name);
    case 'Identifier':
      return TITLE_FIELD.test(expression.name);
    case 'LogicalExpression':
      return namesTitle(expression.left) || namesTitle(expression.right);
    case 'ConditionalExpression':
      return namesTitle(expression.consequent) || namesTitle(expression.alternate);
    case 'ChainExpression':
    case 'TSNonNullExpression':
      return namesTitle(expression.expression);
    default:
      return false;
  }
};

const attributeText = (opening, name) => {
  const attribute = opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && a.name.name === name);
  if (!attribute || !attribute.value) return undefined;
  if (attribute.value.type === 'Literal') return attribute.value.value;
  if (attribute.value.type === 'JSXExpressionContainer') return literal(attribute.value.expression);
  return undefined;
};

// The element whose `sx` is this object, if it is written there, also as a part spread in on a condition.
const elementOf = (object) => {
  let container = object.parent;
  while (['ConditionalExpression', 'LogicalExpression', 'SpreadElement', 'ObjectExpression'].includes(container?.type)) container = container.parent;
  const attribute = container?.type === 'JSXExpressionContainer' ? container.parent : null;
  if (!attribute || attribute.type !== 'JSXAttribute' || attribute.name.name !== 'sx') return null;
  return attribute.parent.parent;
};

const titledElement = (element) => {
  const opening = element.openingElement;
  if (HEADING.test(String(attributeText(opening, 'variant'))) || HEADING.test(String(attributeText(opening, 'component')))) return true;
  return element.children.some((child) => child.type === 'JSXExpressionContainer' && namesTitle(child.expression));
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
    ObjectExpression(node) {
      if (!node.properties.some(isClamp)) return;
      const element = elementOf(node);
      const titled =
        node.properties.some((p) => (p.type === 'Property' && keyName(p) === 'fontWeight' && heavy(p.value)) || (p.type === 'SpreadElement' && namesTitleStyle(p.argument))) ||
        (element !== null && titledElement(element));
      if (titled) context.report({ node, message: MESSAGE.titleClamp });
    },
    Property(node) {
      const key = keyName(node);
      if (key === 'noWrap' && !(node.value.type === 'Literal' && node.value.value === false)) context.report({ node, message: MESSAGE.noWrap });
      if ((key === 'textOverflow' || key === 'text-overflow') && literal(node.value) === 'ellipsis') context.report({ node, message: MESSAGE.ellipsis });
      if ((key === 'WebkitLineClamp' || key === 'lineClamp') && String(literal(node.value)) === '1') context.report({ node, message: MESSAGE.clamp });
    },
  }),
};
