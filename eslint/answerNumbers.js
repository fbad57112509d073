import ts from 'typescript';

/*
 * A figure of an answer is read only through the shared readers of
 * src/shared/utils/json.ts. A Django REST backend writes a decimal field as
 * text ("45.00"): a test of its own that asks "is this a JSON number?"
 * (`typeof x === 'number'`, `Number.isFinite(x)`) reads such a field as
 * missing and shows 0, and one that converts it (`Number(x)`, `parseFloat(x)`)
 * takes "", "0x10", " 12 " and "Infinity" as numbers besides. The readers
 * say once which texts are numbers; this rule refuses the tests written
 * beside them.
 *
 * An answer's value is whatever the type checker cannot name: `unknown` (a
 * JSON member, a body) or `any`, or a type parameter bound by neither. A
 * value of a known type (a number, a text the user typed) is left alone.
 */

const READERS = 'src/shared/utils/json.ts';
/** The files that hold the shared readers: the record pieces, and the lone-value readers they stand on. */
const READER_FILES = [READERS, 'src/shared/utils/fieldNumbers.ts'];
const message = `A value from an answer is read as a number only through the shared readers of ${READERS} (the record pieces number(), wholeNumber(), lenientNumber(), list(), record(), pagedList(), or fieldNumberOf() / decimalNumberOf() for a lone value): they take the decimal texts a Django REST backend writes ("45.00") as their numbers.`;

/** Calls that test or convert a value as a number, by the global they hang on ('' for a bare function). */
const NUMBER_CALLS = {
  Number: new Set(['isFinite', 'isInteger', 'isSafeInteger', 'isNaN', 'parseFloat', 'parseInt']),
  '': new Set(['Number', 'parseFloat', 'parseInt', 'isFinite', 'isNaN']),
};

/** Whether the checker knows nothing of the value's type. */
function isUnknownType(checker, type) {
  if (type.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return true;
  if (type.flags & ts.TypeFlags.TypeParameter) {
    const bound = checker.getBaseConstraintOfType(type);
    return !bound || bound === type || (bound.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0;
  }
  return false;
}

/** The callee's global and name when it is one of NUMBER_CALLS, else none. */
function numberCall(callee) {
  if (callee.type === 'Identifier') return NUMBER_CALLS[''].has(callee.name) ? callee.name : null;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.object.type === 'Identifier' && callee.object.name === 'Number' && callee.property.type === 'Identifier') {
    return NUMBER_CALLS.Number.has(callee.property.name) ? `Number.${callee.property.name}` : null;
  }
  return null;
}

const isNumberText = (node) => node.type === 'Literal' && (node.value === 'number' || node.value === 'bigint');
const typeofOf = (node) => (node.type === 'UnaryExpression' && node.operator === 'typeof' ? node.argument : null);

export const answerNumbers = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'Refuses a number test or conversion of an answer value outside the shared readers.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    // Without the type checker nothing can tell an answer's value from a number: the rule says nothing.
    if (!services?.program || !services.getTypeAtLocation) return {};
    const checker = services.program.getTypeChecker();
    const fromAnswer = (node) => isUnknownType(checker, services.getTypeAtLocation(node));
    const check = (tested, node) => {
      if (tested && tested.type !== 'SpreadElement' && fromAnswer(tested)) context.report({ node, message });
    };
    return {
      BinaryExpression(node) {
        if (!['===', '!==', '==', '!='].includes(node.operator)) return;
        const left = typeofOf(node.left);
        const right = typeofOf(node.right);
        if (left && isNumberText(node.right)) check(left, node);
        else if (right && isNumberText(node.left)) check(right, node);
      },
      SwitchStatement(node) {
        const tested = typeofOf(node.discriminant);
        if (tested && node.cases.some((c) => c.test && isNumberText(c.test))) check(tested, node.discriminant);
      },
      CallExpression(node) {
        if (numberCall(node.callee)) check(node.arguments[0], node);
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'Number') check(node.arguments[0], node);
      },
      UnaryExpression(node) {
        if (node.operator === '+') check(node.argument, node);
      },
    };
  },
};

export { READER_FILES as ANSWER_NUMBER_READERS };
