/*
 * Every key handed to t() is one the sources write out whole. The
 * translation namespaces are cut from the keys the sources name
 * (scripts/translationNamespaces.ts): a key put together at run time
 * (`t(\`x.${part}\`)`, `t(prefix + part)`, a helper's string) reaches no
 * route's namespace unless some scan happens to guess it, and then shows raw.
 * So the first argument of t() is a literal, or a value whose type is a
 * union of string literals: an element of a table of keys written out whole
 * (a `const` record or array, as FINDING_TEXT_KEYS), which the namespace test
 * walks against every route that can reach it.
 */

const message =
  "A translation key handed to t() is written out whole: take it from a table of literal keys (a const record or array named *_TEXT_KEYS, whose elements type as string literals), never built or typed as a plain string. The namespaces only carry keys the sources name.";

/** Whether the call is a translation: `t(…)`, or `<something>.t(…)` (i18n.t, i18next.t). */
const isTranslation = (callee) =>
  (callee.type === 'Identifier' && callee.name === 't') ||
  (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 't');

/** The names of the app's text-function types: i18next's own, and each feature's `(key, values) => string` (GisT, MyBarangayT, Translate…). */
const TRANSLATOR_TYPE = /^(?:TFunction|Translate|CodeTranslate|[A-Z][A-Za-z]*T)$/;

export const literalKeys = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'Refuses a translation key that is not written out whole.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    const checker = services?.program && services.getTypeAtLocation ? services.program.getTypeChecker() : undefined;
    /** Whether every value the type allows is a string literal (a key of a table). */
    const literalUnion = (type) => {
      if (type.isUnion()) return type.types.every(literalUnion);
      if (type.isStringLiteral()) return true;
      // An array of keys (i18next's fallbacks) is as good as its elements.
      if (checker.isArrayType(type) || checker.isTupleType(type)) return checker.getTypeArguments(type).every(literalUnion);
      return false;
    };
    const written = (node) => {
      if (node.type === 'Literal') return typeof node.value === 'string';
      if (node.type === 'TemplateLiteral') return node.expressions.length === 0;
      if (node.type === 'ConditionalExpression') return written(node.consequent) && written(node.alternate);
      return false;
    };
    /**
     * A translation under another name: a feature's text function (`GisT`,
     * `Translate`, i18next's `TFunction`) handed around or bound as `tr`, whose
     * key reaches t() inside it typed as a plain string.
     */
    const translatorTyped = (callee) => {
      if (!checker || callee.type === 'Super') return false;
      const type = services.getTypeAtLocation(callee);
      const name = type.aliasSymbol?.escapedName ?? type.getSymbol()?.escapedName;
      return typeof name === 'string' && TRANSLATOR_TYPE.test(name);
    };
    return {
      CallExpression(node) {
        if (!isTranslation(node.callee) && !translatorTyped(node.callee)) return;
        const [key] = node.arguments;
        if (!key || written(key)) return;
        // Without the type checker a table's element cannot be told from any string: the rule says nothing.
        if (key.type !== 'SpreadElement' && checker && literalUnion(services.getTypeAtLocation(key))) return;
        context.report({ node: key, message });
      },
    };
  },
};
