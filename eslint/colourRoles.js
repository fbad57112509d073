/*
 * Colours under src/features are named once, by their role, in
 * src/shared/utils/appColors.ts (with a light and a dark value) or taken from
 * the theme's palette, and screens use the name. A colour written out in a
 * screen is one a contrast fix or the dark theme cannot find: it keeps the
 * value it had when both were made, on whatever background it now stands.
 * So a string that writes a colour is refused there: "#4D9151", "#FFF",
 * "rgb(…)", "rgba(…)", "hsl(…)", also inside a longer text (a gradient, a
 * shadow) or a template.
 */

/** A hex colour (3, 4, 6 or 8 digits) standing as a word, or a colour function. */
const COLOUR = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/i;

const message =
  'A colour under src/features is named by its role in src/shared/utils/appColors.ts, with its light and dark value (or taken from the theme palette): a literal here is out of reach of a contrast fix or the dark theme.';

export const colourRoles = {
  meta: { type: 'problem', schema: [], docs: { description: 'Refuses a colour written out under src/features, where colours are named by role.' } },
  create: (context) => ({
    Literal(node) {
      if (typeof node.value === 'string' && COLOUR.test(node.value)) context.report({ node, message });
    },
    TemplateElement(node) {
      if (COLOUR.test(node.value.cooked ?? node.value.raw)) context.report({ node, message });
    },
  }),
};
