/*
 * A figure drawn from a list (a count of its rows, a sum, a "n pending", a
 * badge, a chart's totals) counts the whole list or the backend's `count`.
 * A Django REST backend pages every list view: rows asked a page at a time
 * (one page, the pages asked so far, a preview's few) are typed `PageRows`
 * (src/core/network/listRead.ts), and counting them reads 20 as the whole.
 * So a count of such rows is refused: their `.length`, a `.reduce` over them,
 * or either through a part of them (`.filter(…).length`, `.slice(…).reduce`).
 * A comparison is no figure (`rows.length >= PAGE_SIZE` asks whether a next
 * page may follow), nor a test of whether any row is there, nor an index.
 * Rows (or a section of them) handed to a helper of the same file that
 * counts its parameter (`count(section)` writing `section.value.length`)
 * are refused as well: the helper's parameter no longer says it is a page.
 */

const message =
  'A count of rows asked a page at a time (PageRows, src/core/network/listRead.ts) is no figure of the list: count the whole list (a GET that names no page, e.g. the store\'s wholeSection) or take the backend\'s `count`.';

/** Array methods whose answer is made of the receiver's rows: a count of the answer is a count of them. */
const PARTS = new Set(['filter', 'map', 'flatMap', 'slice', 'concat', 'toSorted', 'toReversed', 'sort', 'reverse', 'flat', 'toSpliced', 'with', 'entries', 'values']);
const COUNTS = new Set(['reduce', 'reduceRight']);
const COMPARISONS = new Set(['<', '<=', '>', '>=', '==', '===', '!=', '!==']);

const propertyName = (member) => (member.type === 'MemberExpression' && !member.computed && member.property.type === 'Identifier' ? member.property.name : null);

export const pageCounts = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'Refuses a figure counted from rows asked a page at a time.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    // Without the type checker a page cannot be told from a whole list: the rule says nothing.
    if (!services?.program || !services.getTypeAtLocation) return {};
    const checker = services.program.getTypeChecker();
    const isBranded = (type) => checker.getPropertiesOfType(type).some((p) => /^__@ONE_PAGE@\d+$/.test(String(p.escapedName)));
    const isPage = (node) => {
      const type = checker.getNonNullableType(services.getTypeAtLocation(node));
      return type.isUnion() ? type.types.some(isBranded) : isBranded(type);
    };
    /** Whether `node`, or a list it is a part of, is a page. */
    const ofPage = (node) => {
      let at = node;
      for (;;) {
        if (isPage(at)) return true;
        if (at.type === 'CallExpression' && PARTS.has(propertyName(at.callee) ?? '')) at = at.callee.object;
        else if (at.type === 'TSNonNullExpression' || at.type === 'TSAsExpression') at = at.expression;
        else return false;
      }
    };
    /** Whether the count only asks a question of the rows (compared, tested, or an index), which shows no figure. */
    const onlyAsks = (count) => {
      // `rows?.length > 0` asks as `rows.length > 0` does.
      const node = count.parent.type === 'ChainExpression' ? count.parent : count;
      const parent = node.parent;
      if (parent.type === 'BinaryExpression' && COMPARISONS.has(parent.operator)) return true;
      if (parent.type === 'UnaryExpression' && parent.operator === '!') return true;
      if ((parent.type === 'ConditionalExpression' || parent.type === 'IfStatement' || parent.type === 'WhileStatement') && parent.test === node) return true;
      if (parent.type === 'LogicalExpression' && parent.operator === '&&' && parent.left === node) return true;
      if (parent.type === 'CallExpression' && parent.callee.type === 'Identifier' && parent.callee.name === 'Boolean') return true;
      // `rows[rows.length - 1]`: the last row, not how many.
      const index = parent.type === 'BinaryExpression' && parent.operator === '-' ? parent.parent : parent;
      return index.type === 'MemberExpression' && index.computed && (index.property === node || index.property === parent);
    };
    /** Whether the count is written by a `toString`, the listing of what a store holds for the log, which no person reads as a figure. */
    const inListing = (node) => {
      for (let at = node.parent; at; at = at.parent) if (at.type === 'MethodDefinition' || at.type === 'Property') return propertyName({ type: 'MemberExpression', computed: at.computed, property: at.key }) === 'toString';
      return false;
    };
    /** Whether a value of this type holds a page: the rows themselves, or a section or state whose value or kept copy they are. */
    const carriesPage = (type, depth = 0) => {
      if (depth > 2) return false;
      const plain = checker.getNonNullableType(type);
      if (plain.isUnion()) return plain.types.some((part) => carriesPage(part, depth));
      if (isBranded(plain)) return true;
      return ['value', 'kept'].some((name) => {
        const member = plain.getProperty?.(name);
        return member !== undefined && carriesPage(checker.getTypeOfSymbol(member), depth + 1);
      });
    };
    /** The function a call names when it is declared in this file (a local helper such as `count(state)`), else null. */
    const localFunction = (callee) => {
      if (callee.type !== 'Identifier') return null;
      for (let scope = context.sourceCode.getScope(callee); scope; scope = scope.upper) {
        const variable = scope.set.get(callee.name);
        if (!variable) continue;
        const def = variable.defs[0];
        if (def?.type === 'FunctionName') return def.node;
        if (def?.type === 'Variable' && def.node.init && /Function/.test(def.node.init.type)) return def.node.init;
        return null;
      }
      return null;
    };
    /** Whether `node` reads from the variable `name`: `name`, `name.value`, a part of either. */
    const readsFrom = (node, name) => {
      let at = node;
      for (;;) {
        if (at.type === 'Identifier') return at.name === name;
        if (at.type === 'MemberExpression' && !at.computed) at = at.object;
        else if (at.type === 'CallExpression' && PARTS.has(propertyName(at.callee) ?? '')) at = at.callee.object;
        else if (at.type === 'TSNonNullExpression' || at.type === 'TSAsExpression' || at.type === 'ChainExpression') at = at.expression;
        else return false;
      }
    };
    /** Whether the function counts its parameter `index` (its rows, or a section's value), beyond asking a question of it. */
    const countsParameter = (fn, index) => {
      const param = fn.params[index];
      if (!fn.body || !param || param.type !== 'Identifier') return false;
      let found = false;
      const visit = (node) => {
        if (found) return;
        if (node.type === 'MemberExpression' && propertyName(node) === 'length' && readsFrom(node.object, param.name) && !onlyAsks(node)) found = true;
        else if (node.type === 'CallExpression' && COUNTS.has(propertyName(node.callee) ?? '') && readsFrom(node.callee.object, param.name)) found = true;
        for (const key of Object.keys(node)) {
          if (key === 'parent' || found) continue;
          const value = node[key];
          for (const child of Array.isArray(value) ? value : [value]) if (child && typeof child.type === 'string') visit(child);
        }
      };
      visit(fn.body);
      return found;
    };
    const handedMessage =
      'Rows asked a page at a time (PageRows, src/core/network/listRead.ts), or a section of them, handed to a helper that counts them: the figure is counted from a page. Count the whole list (a GET that names no page, e.g. the store\'s wholeSection) or take the backend\'s `count`.';
    return {
      MemberExpression(node) {
        if (propertyName(node) !== 'length' || onlyAsks(node) || inListing(node) || !ofPage(node.object)) return;
        context.report({ node, message });
      },
      CallExpression(node) {
        const helper = localFunction(node.callee);
        if (helper !== null && !inListing(node)) {
          node.arguments.forEach((argument, i) => {
            if (argument.type !== 'SpreadElement' && countsParameter(helper, i) && carriesPage(services.getTypeAtLocation(argument))) context.report({ node: argument, message: handedMessage });
          });
        }
        if (!COUNTS.has(propertyName(node.callee) ?? '') || !ofPage(node.callee.object)) return;
        context.report({ node, message });
      },
    };
  },
};
