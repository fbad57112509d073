import ts from 'typescript';

/*
 * Every count a person reads is written in the app's one figure form, which
 * groups its thousands: "1,250", never "1250". The texts write every number
 * they are handed in it (src/core/i18n/figures.ts), and the screens write
 * theirs through formatCount, formatFigure, formatPercent or formatCurrency
 * (src/shared/utils/formatters.ts). What the language writes by itself is
 * ungrouped, and no test sees it until a count passes 999. So a number is
 * refused where it becomes a shown text by another road:
 *
 * turned into text before a translated text takes it: `t('key', { 0: String(n) })`,
 * `{ 0: `${n}` }`, `{ 0: n.toString() }`. Hand the number itself.
 *
 * written into the page by itself: `<Typography>{count}</Typography>`,
 * `{items.length}`, `{`${n} items`}`, `{a + ' of ' + b}`, and the same
 * inside a prop a person reads (TEXT_PROPS). A number as a control's value
 * (a text field's, a tab's, a slider's) or as a badge's content (the badge
 * caps it at "99+" itself) is not text yet, so there only a number already
 * turned into text is refused. Write the number through formatCount.
 *
 * An id or a code that is a number on purpose is written by `digitsOf`
 * (formatters.ts), which says so.
 */

const message =
  "A number a person reads is written in the app's one figure form: hand the number itself to t() (it writes 1,250), or write it through formatCount, formatFigure, formatPercent or formatCurrency (src/shared/utils/formatters.ts); digitsOf for an id. String(n) or `${n}` writes 1250.";

/** Options of a translation that are never shown as the text's words. */
const NOT_SHOWN = new Set(['count', 'context', 'ns', 'lng', 'defaultValue', 'ordinal', 'returnObjects', 'keyPrefix']);

/** Props a person reads as text: a number in them is written as a child is. */
const TEXT_PROPS = new Set(['label', 'title', 'aria-label', 'aria-valuetext', 'subtitle', 'primary', 'secondary', 'helperText', 'placeholder', 'alt', 'tooltip', 'caption', 'text', 'message', 'description', 'subheader', 'headline']);
/** Props that take a number as a number (a control's value, a capped badge) but show a text as it is written. */
const TEXT_WHEN_TEXT_PROPS = new Set(['value', 'badgeContent']);

/** Whether the callee is a translation function: `t`, `i18n.t`, `translateOnce(t, …)` is handled by its own `t`. */
const isTranslation = (callee) =>
  (callee.type === 'Identifier' && callee.name === 't') || (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 't');

export const figureForms = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: "Refuses a number turned into a shown text, or drawn into the page, outside the app's figure form." },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (!services?.program || !services.getTypeAtLocation) return {};
    const isNumber = (node) => {
      const type = services.getTypeAtLocation(node);
      const parts = type.isUnion() ? type.types : [type];
      // A number, or a number that may be missing: null and undefined write nothing, but the number writes itself ungrouped.
      const numbers = parts.filter((p) => p.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike));
      return numbers.length > 0 && parts.every((p) => p.flags & (ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike | ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.BooleanLiteral));
    };
    /** Whether an expression writes a number as the language does: the number itself, String(n), n.toString(), or a template holding one. */
    const writesNumber = (node) => {
      if (!node) return false;
      switch (node.type) {
        case 'Literal':
          return false;
        case 'TemplateLiteral':
          return node.expressions.some((e) => isNumber(e));
        case 'CallExpression': {
          const callee = node.callee;
          if (callee.type === 'Identifier' && callee.name === 'String') return node.arguments.length === 1 && isNumber(node.arguments[0]);
          if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 'toString' && node.arguments.length === 0) return isNumber(callee.object);
          return isNumber(node);
        }
        case 'ConditionalExpression':
          return writesNumber(node.consequent) || writesNumber(node.alternate);
        case 'LogicalExpression':
          return node.operator !== '&&' ? writesNumber(node.left) || writesNumber(node.right) : writesNumber(node.right);
        default:
          return isNumber(node);
      }
    };
    /** Whether an expression turns a number into text as the language writes it, before a translated text could write it. */
    const convertsNumber = (node) => {
      if (!node) return false;
      if (node.type === 'ConditionalExpression') return convertsNumber(node.consequent) || convertsNumber(node.alternate);
      if (node.type === 'LogicalExpression') return convertsNumber(node.left) || convertsNumber(node.right);
      if (node.type === 'TemplateLiteral' || node.type === 'CallExpression') return !isNumber(node) && writesNumber(node);
      return false;
    };
    /**
     * The numbers an expression drawn into the page writes as the language does: each number itself,
     * or the String(n) / n.toString() that turned it into text. With `bare` false a number that stays a
     * number (a control's value) passes; one turned into text does not.
     */
    const numbersShown = (node, bare = true) => {
      if (!node) return [];
      switch (node.type) {
        case 'Literal':
        case 'JSXElement':
        case 'JSXFragment':
          return [];
        case 'TemplateLiteral':
          return node.expressions.flatMap((e) => numbersShown(e));
        case 'BinaryExpression':
          // A sum is one number; a concatenation writes each of its parts.
          if (isNumber(node)) return bare ? [node] : [];
          return node.operator === '+' ? [...numbersShown(node.left), ...numbersShown(node.right)] : [];
        case 'ConditionalExpression':
          return [...numbersShown(node.consequent, bare), ...numbersShown(node.alternate, bare)];
        case 'LogicalExpression':
          // `n && …` writes n only when it is 0, which reads the same grouped or not.
          return node.operator === '&&' ? numbersShown(node.right, bare) : [...numbersShown(node.left, bare), ...numbersShown(node.right, bare)];
        case 'CallExpression': {
          const callee = node.callee;
          if (callee.type === 'Identifier' && callee.name === 'String') return node.arguments.length === 1 && isNumber(node.arguments[0]) ? [node] : [];
          if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 'toString' && node.arguments.length === 0) return isNumber(callee.object) ? [node] : [];
          return bare && isNumber(node) ? [node] : [];
        }
        default:
          return bare && isNumber(node) ? [node] : [];
      }
    };
    const propName = (attribute) => (attribute.name.type === 'JSXIdentifier' ? attribute.name.name : attribute.name.name.name);
    const report = (nodes) => nodes.forEach((node) => context.report({ node, message }));
    return {
      JSXExpressionContainer(node) {
        const parent = node.parent;
        if (parent.type === 'JSXElement' || parent.type === 'JSXFragment') report(numbersShown(node.expression));
        else if (parent.type === 'JSXAttribute') {
          const name = propName(parent);
          if (TEXT_PROPS.has(name)) report(numbersShown(node.expression));
          else if (TEXT_WHEN_TEXT_PROPS.has(name)) report(numbersShown(node.expression, false));
        }
      },
      CallExpression(node) {
        if (!isTranslation(node.callee)) return;
        const options = node.arguments[1];
        if (!options || options.type !== 'ObjectExpression') return;
        for (const p of options.properties) {
          if (p.type !== 'Property') continue;
          const name = p.key.type === 'Identifier' ? p.key.name : String(p.key.value);
          if (!p.computed && NOT_SHOWN.has(name)) continue;
          if (convertsNumber(p.value)) context.report({ node: p.value, message });
        }
      },
    };
  },
};
