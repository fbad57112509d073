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
 * An id or a code that is a number on purpose is written by `digitsOf`
 * (formatters.ts), which says so.
 */

const message =
  "A number a person reads is written in the app's one figure form: hand the number itself to t() (it writes 1,250), or write it through formatCount, formatFigure, formatPercent or formatCurrency (src/shared/utils/formatters.ts); digitsOf for an id. String(n) or `${n}` writes 1250.";

/** Options of a translation that are never shown as the text's words. */
const NOT_SHOWN = new Set(['count', 'context', 'ns', 'lng', 'defaultValue', 'ordinal', 'returnObjects', 'keyPrefix']);

/** Whether the callee is a translation function: `t`, `i18n.t`, `translateOnce(t, …)` is handled by its own `t`. */
const isTranslation = (callee) =>
  (callee.type === 'Identifier' && callee.name === 't') || (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 't');

export const figureForms = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: "Refuses a number turned into a shown text outside the app's figure form." },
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
    return {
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
