/**
 * The view toolkit's open modals (dialogs, bottom sheets, menus) that did not
 * register with the back-handler stack: back closes the newest one the way
 * the Escape key does, the same as tapping outside it. A modal that refuses
 * Escape stays open, and back still does nothing more while it is shown.
 */
export function closeNewestOpenModal(doc: Document = document): boolean {
  const open = doc.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
  const newest = open[open.length - 1];
  if (!newest) return false;
  newest.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
  return true;
}
