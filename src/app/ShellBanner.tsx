/**
 * The strip above the current tab page that tells the user they are offline
 * or that submissions are waiting. Empty until the sync banner exists; its
 * owner makes this module render it.
 */
export function ShellBanner() {
  return null;
}
