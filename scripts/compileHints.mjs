// A chunk whose code nearly all runs the first time it is loaded is marked so
// that the browser's engine compiles all its functions while the file streams
// in, off the main thread, rather than one at a time on first call. The
// animation player is such a chunk: at 4x throttling its module evaluation and
// the first drawing it built were each a task of 50-100 ms, nearly all of it
// lazy compilation, and about 25 ms with the mark. Engines that do not know the
// mark read it as a comment. Plain JavaScript, so that the size check reads
// the same list and mark.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The libraries whose chunk is compiled whole as it loads, each with the name the size check gives it. */
export const EAGER_LIBRARIES = /** @type {const} */ ([['the animation player', /[\\/]node_modules[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light\.js$/]]);

/** @returns {import('vite').Plugin} */
export function compileHintsPlugin() {
  return {
    name: 'munidesk:compile-hints',
    apply: 'build',
    enforce: 'post',
    // After minification, which would drop a comment added earlier; the mark
    // has to come before any of the file's code.
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.moduleIds.some((id) => EAGER_LIBRARIES.some(([, pattern]) => pattern.test(id)))) output.code = `${COMPILE_HINT}\n${output.code}`;
      }
    },
  };
}
