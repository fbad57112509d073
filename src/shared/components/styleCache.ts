import createCache, { type EmotionCache, type Options } from '@emotion/cache';

const AT_SIGN = 64;

/**
 * How many rules a tag holds before an at-rule starts the next one. The browser matches every element
 * against each sheet in turn, so hundreds of small sheets make every restyle slower (500 tags: nearly
 * twice the time of one); a tag of a few dozen rules holds what the last screens' new components
 * brought, so an at-rule added to it restyles little more than those components.
 */
export const RULES_PER_TAG = 64;

/**
 * The runtime styles' cache, whose at-rules (`@media`, `@keyframes`,
 * `@supports`…) begin a new `<style>` tag once the current one holds
 * `RULES_PER_TAG` rules.
 *
 * The browser diffs a plain rule added to a style sheet and restyles only
 * what the new rule can match, but it cannot diff an added at-rule: it
 * restyles every element that any rule of that sheet matches. With the
 * toolkit's one sheet of thousands of rules, each new card that brought a
 * media query or a keyframes rule restyled most of the page (home's first
 * answers: frames of 40–120 ms of style work at 4× throttling). In a small
 * tag the at-rule costs what that tag's rules match. The rules after it go
 * into the same new tag, so the cascade keeps the order the rules were
 * inserted in.
 */
export function createAppStyleCache(options: Partial<Options> = {}, rulesPerTag = RULES_PER_TAG): EmotionCache {
  const cache = createCache({ key: 'css', ...options });
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule: string) => {
    const current = sheet.tags[sheet.tags.length - 1];
    // Without insertRule (development) every rule has a tag of its own already.
    if (sheet.isSpeedy && rule.charCodeAt(0) === AT_SIGN && current?.sheet && current.sheet.cssRules.length >= rulesPerTag) {
      const tag = current.cloneNode(false) as HTMLStyleElement;
      tag.appendChild(document.createTextNode(''));
      current.after(tag);
      sheet.tags.push(tag);
    }
    insert(rule);
  };
  return cache;
}

/** The one cache of every React root in the app. */
export const appStyleCache: EmotionCache = createAppStyleCache();
