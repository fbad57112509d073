/*
 * Feeds short snippets to the colour lint rule and counts the messages it gives. The first table
 * holds written-out colours, which must each draw at least one message; the second holds
 * look-alikes and role names, which must draw none.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the lint rule is plain JavaScript
import { colourRoles } from '../eslint/colourRoles.js';
import { ruleMessages } from './ruleMessages';

/**
 * JSX parsing is switched on because one snippet is an element with a colour prop.
 */
const refusals = (code: string): number => ruleMessages(colourRoles, code, { file: 'View.tsx', parserOptions: { ecmaFeatures: { jsx: true } } }).length;

describe('the lint rule on colours written out in feature code', () => {
  it.each([
    ['a hex colour', "const GREEN = '#4d9151';"],
    ['a short hex colour', "const c = { color: '#FFF' };"],
    ['a hex colour with its alpha', "const c = '#00000080';"],
    ['a colour as a prop', '<Box color="#2E7D32" />'],
    ['an rgb colour', "const c = 'rgb(0, 0, 0)';"],
    ['an rgba shade built in a template', 'const c = `rgba(0, 0, 0, ${0.3 * eased})`;'],
    ['an hsl colour', "const c = 'hsla(0, 100%, 50%, 0.5)';"],
    ['a colour inside a gradient', "const fill = 'linear-gradient(135deg, #004D40, #00695C)';"],
    ['a colour inside a shadow', "const s = { boxShadow: '0 8px 24px rgba(0,0,0,0.2)' };"],
  ])('refuses %s', (_, code) => {
    // A lower bound, not an exact count: the gradient holds two colours, and one message per text
    // or per colour would both pass.
    expect(refusals(code)).toBeGreaterThan(0);
  });

  // Near misses matter most here: '#12' has too few digits for a hex colour, and '#fees' starts
  // with hex letters but ends in one that is not.
  it.each([
    ['a colour role', 'const c = { color: EmergencyMenuColors.light.label };'],
    ['a theme colour by its path', "const c = { color: 'text.secondary', bgcolor: 'primary.main' };"],
    ['a rank', 'const s = `#${rank}`;'],
    ['a hash in a text that is no colour', "const s = 'Report #12 of 3';"],
    ['a route fragment', "const to = '/faq#fees';"],
    ['an id that starts like a colour', "const id = 'e2e-fade-in';"],
    ['a colour helper by name', 'const c = hexToRgb(role);'],
  ])('lets %s stand', (_, code) => {
    expect(refusals(code)).toBe(0);
  });
});
