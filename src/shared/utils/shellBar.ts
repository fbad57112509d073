/**
 * The main shell's bottom tab bar stands over the foot of the page; the shell
 * gives its height to the pages inside it in this custom property (none
 * outside the shell).
 */
export const SHELL_BAR_HEIGHT_VAR = '--shell-bar-height';

/** A fixed button's distance from the screen's foot: `gap` above the shell's tab bar, or above the foot where there is none. */
export function aboveShellBar(gap: number): string {
  return `calc(var(${SHELL_BAR_HEIGHT_VAR}, 0px) + ${gap}px)`;
}
