// A chunk whose code nearly all runs the first time it is loaded is marked so
// that the browser's engine compiles all its functions while the file streams
// in, off the main thread, rather than one at a time on first call. The
// animation player is such a chunk: at 4x throttling its module evaluation and
// the first drawing it built were each a task of 50-100 ms, nearly all of it
// lazy compilation, and about 25 ms with the mark. Engines that do not know the
// mark read it as a comment.
import type { Plugin } from 'vite';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Modules whose chunk is compiled whole as it loads. */
const EAGER_MODULES: readonly RegExp[] = [/[\\/]node_modules[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light\.js$/];

export function compileHintsPlugin(): Plugin {
  return {
    name: 'munidesk:compile-hints',
    apply: 'build',
    enforce: 'post',
    // After minification, which would drop a comment added earlier; the mark
    // has to come before any of the file's code.
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.moduleIds.some((id) => EAGER_MODULES.some((pattern) => pattern.test(id)))) output.code = `${COMPILE_HINT}\n${output.code}`;
      }
    },
  };
}
