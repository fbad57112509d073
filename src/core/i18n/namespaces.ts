/**
 * The catalogue is served in parts: the start-up namespace holds every text
 * that can show before or outside a route (shell, splash, walkthrough,
 * sign-in, consent, shared components, failures, notices), and each feature's
 * namespace, named after its folder, comes with that feature's routes. The
 * build derives the parts from the one catalogue file per language.
 */
export const STARTUP_NAMESPACE = 'startup';

/** Where the namespaces are served, below the app's base: `<folder>/<locale>/<namespace>.json`. */
export const TRANSLATIONS_PATH = 'assets/translations';
