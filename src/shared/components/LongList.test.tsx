// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LongList, VIRTUALISE_FROM } from './LongList';

// `screen` searches the whole document, so rows left mounted by one case would be counted in the
// next.
afterEach(cleanup);

function Rows({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  const items = Array.from({ length: count }, (_, i) => i);
  return (
    <div ref={scroller} style={{ height: 600, overflowY: 'auto' }}>
      <LongList items={items} scroller={scroller} estimate={60} itemKey={(i) => i}>
        {(i) => <div data-testid="row">{i}</div>}
      </LongList>
    </div>
  );
}

describe('long lists', () => {
  // 200 items sit exactly on the limit and still render whole, because `LongList` compares with
  // `<=`. 5000 takes the virtualised path, where only an upper bound is checked since the exact
  // count depends on measured sizes.
  it.each<[string, number, (rendered: number) => boolean]>([
    ['renders a short list whole', VIRTUALISE_FROM, (n) => n === VIRTUALISE_FROM],
    ['renders only the rows near the view of a long list', 5000, (n) => n < 100],
  ])('%s', (_case, count, check) => {
    render(<Rows count={count} />);
    expect(check(screen.queryAllByTestId('row').length)).toBe(true);
  });
});
