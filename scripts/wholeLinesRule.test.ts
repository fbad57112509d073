/*
 * Feeds short snippets to the lint rule as text and checks the messages that come back. Each
 * snippet goes through `refusals`, which has `ruleMessages` run the rule and keeps the message
 * texts alone. The first table holds code that must draw one message with a given word in it; the
 * second holds code that must draw none.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the lint rule is plain JavaScript
import { wholeLines } from '../eslint/wholeLines.js';
import { ruleMessages } from './ruleMessages';

/**
 * ESLint's own parser reads tags only with the `jsx` feature on, and most snippets hold one.
 */
const refusals = (code: string): string[] => ruleMessages(wholeLines, code, { file: 'View.tsx', parserOptions: { ecmaFeatures: { jsx: true } } }).map((m) => m.message);

/**
 * Bare properties without braces, so a case can set them beside others in `sx` or wrap them in an
 * object of their own. There is no `textOverflow` here, because an ellipsis is refused by itself.
 */
const CLAMP = "display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden'";

describe('the lint rule on lines cut short', () => {
  it.each([
    ['a line kept to one', '<Typography noWrap>{x}</Typography>', 'never cut'],
    ['an ellipsis', "const s = { textOverflow: 'ellipsis' };", 'ellipsis'],
    ['a clamp to one line', 'const s = { WebkitLineClamp: 1 };', 'one line'],
    ['a bold clamped line', `<Typography sx={{ fontWeight: 700, ${CLAMP} }}>{x}</Typography>`, 'title'],
    ['a bold line clamped by the shared clamp', "<Typography sx={{ fontWeight: 'bold', ...clampLines(3) }}>{x}</Typography>", 'title'],
    ['a weight written as text', `const TWO_LINES = { fontWeight: '600', ${CLAMP} };`, 'title'],
    ['a heading', `<Typography component="h3" sx={{ ${CLAMP} }}>{x}</Typography>`, 'title'],
    ['a heading variant', '<Typography variant="subtitle1" sx={{ ...clampLines(2) }}>{x}</Typography>', 'title'],
    ['a title style', '<Typography sx={{ ...textCss(AppTextStyles.titleMedium()), ...clampLines(2) }}>{x}</Typography>', 'title'],
    ['a record\'s title', `<Typography sx={{ fontSize: 13, ${CLAMP} }}>{item.title}</Typography>`, 'title'],
    ['a name with a fallback', `<Typography sx={{ fontWeight: 500, ${CLAMP} }}>{c.title || t('x')}</Typography>`, 'title'],
    ['a business name', `<Typography sx={{ ${CLAMP} }}>{stop.inspection.businessName ?? t('x')}</Typography>`, 'title'],
    ['an address', `<Typography sx={{ ${CLAMP} }}>{selected.businessAddress}</Typography>`, 'title'],
    ['a title in a variable', `<Typography sx={{ ${CLAMP} }}>{title}</Typography>`, 'title'],
    ['a clamp spread in on a condition', `<Typography sx={{ fontSize: 13, ...(lines ? { ${CLAMP} } : {}) }}>{shop.name}</Typography>`, 'title'],
  ])('refuses %s', (_, code, word) => {
    // Two messages for one snippet fail the case just as none does. The word then tells the
    // reasons apart, so a snippet refused on the wrong ground fails too.
    const found = refusals(code);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(word);
  });

  // Near misses of the table above: a bold title without a clamp, a clamp at weight 400 instead of
  // 700, and `noWrap` present but false.
  it.each([
    ['a clamped description', `<Typography sx={{ fontSize: 13, ${CLAMP} }}>{item.description}</Typography>`],
    ['a description by the shared clamp', "<Typography sx={{ color: muted, ...textCss(AppTextStyles.bodySmall()), ...clampLines(2) }}>{text}</Typography>"],
    ['a bold line that wraps', "<Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{item.title}</Typography>"],
    ['a light clamped message', `<Typography sx={{ fontWeight: 400, ${CLAMP} }}>{alert.message}</Typography>`],
    ['a heading that wraps', '<Typography component="h3" sx={{ fontWeight: 600 }}>{title}</Typography>'],
    ['no clamp on a line', "<Typography noWrap={false}>{x}</Typography>"],
  ])('lets %s stand', (_, code) => {
    expect(refusals(code)).toEqual([]);
  });
});
