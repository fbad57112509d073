function isScrollable(el: HTMLElement): { x: boolean; y: boolean } {
  const style = getComputedStyle(el);
  const can = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return {
    x: can(style.overflowX) && el.scrollWidth > el.clientWidth,
    y: can(style.overflowY) && el.scrollHeight > el.clientHeight,
  };
}

/**
 * After the current frame, centres the selected element in its nearest
 * scrollable ancestor, jumping without animation. Nothing happens when the
 * element is no longer on screen. Answers a function that cancels the
 * pending frame (call it when the view closes).
 */
export function scrollSelectedIntoView(target: { current: HTMLElement | null }): () => void {
  const frame = requestAnimationFrame(() => {
    const el = target.current;
    if (!el || !el.isConnected) return;
    for (let parent = el.parentElement; parent; parent = parent.parentElement) {
      const axes = isScrollable(parent);
      if (!axes.x && !axes.y) continue;
      const box = parent.getBoundingClientRect();
      const rect = el.getBoundingClientRect();
      if (axes.x) parent.scrollLeft += rect.left + rect.width / 2 - (box.left + box.width / 2);
      if (axes.y) parent.scrollTop += rect.top + rect.height / 2 - (box.top + box.height / 2);
      return;
    }
  });
  return () => cancelAnimationFrame(frame);
}
