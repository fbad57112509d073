import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * A submission the road keeps on the phone is delivered later, often while
 * the screen that said "kept" is still open; that screen must then show it
 * as sent, or the person sends it again (an SOS twice). So every module
 * that hands a create to the road also listens for its delivery, through
 * `whenDelivered` (the screen's scope or the store stops listening when the
 * screen closes). A new sender without it fails here.
 */

const FEATURES = join(__dirname, '..', 'features');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** A call of the road's `submit` with a submission: `queue.submit({ entityType: … })`, `road.submit({ … })`. */
const HANDS_TO_ROAD = /\.submit\(\s*\{\s*entityType\b/;
const HEARS_DELIVERY = /\.whenDelivered\(/;

describe('a submission kept on the phone', () => {
  const senders = sources(FEATURES).filter((path) => HANDS_TO_ROAD.test(readFileSync(path, 'utf8')));

  it('is handed to the road by the modules this check knows of', () => {
    // The search itself must find the senders, or the check below would pass over nothing.
    expect(senders.length).toBeGreaterThanOrEqual(6);
  });

  it('is heard of when it is delivered, in every module that hands one to the road', () => {
    const deaf = senders.filter((path) => !HEARS_DELIVERY.test(readFileSync(path, 'utf8'))).map((path) => relative(FEATURES, path));
    expect(deaf).toEqual([]);
  });
});
