/*
 * Checks the imageSources rule by counting its reports on short samples, read as syntax without a
 * typed program. Addresses written out as literals pass, and so do computed ones that go through
 * SafeImage, avatarSrc or cssImageUrl.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error the lint configuration is plain JavaScript
import { imageSources } from '../eslint.config.js';
import { ruleMessages } from './ruleMessages';

/**
 * The .tsx name and the JSX flag let the samples parse; one that does not parse throws in
 * ruleMessages, so it cannot pass as 0 reports.
 */
const refusals = (code: string): number => ruleMessages(imageSources, code, { file: 'View.tsx', parserOptions: { ecmaFeatures: { jsx: true } } }).length;

describe('the lint rule on picture addresses', () => {
  it.each([
    '<img src={item.image} alt="" />',
    '<img srcSet={set} alt="" />',
    '<img {...props} />',
    '<Box component="img" src={event.featuredImage} alt="" />',
    '<Avatar src={official.photo ?? undefined} />',
    '<CardMedia image={spot.image} />',
    'const s = { background: `linear-gradient(#000, #111), url("${banner}") center / cover` };',
    "const s = { backgroundImage: 'url(' + banner + ')' };",
    'const picture = new Image();',
    "const picture = document.createElement('img');",
  ])('refuses %s', (code) => {
    expect(refusals(code)).toBe(1);
  });

  it.each([
    '<SafeImage src={item.image} alt="" fallback={null} />',
    '<img src="/assets/images/logo.png" alt="" />',
    '<Box component="img" src="/assets/images/logo.png" alt="" />',
    '<Box component="span" src={x} />',
    '<Avatar src={avatarSrc(official.photo)} />',
    'const s = { background: cssImageUrl(banner), backgroundImage: `linear-gradient(${a}, ${b})` };',
    'const s = { backgroundImage: `url(/assets/images/pattern.png)` };',
    "const box = document.createElement('div');",
  ])('lets %s through', (code) => {
    // A template with values in it is no offence by itself: the gradient of ${a} and ${b} passes
    // because it holds no url().
    expect(refusals(code)).toBe(0);
  });
});
