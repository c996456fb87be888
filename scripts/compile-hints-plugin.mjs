/**
 * Chromium compiles every function of a script that opens with this comment while it streams the
 * script in, off the main thread, instead of one function at a time on the main thread the first
 * time each runs. Other engines read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Whether a chunk is hinted: the chunks loaded after the start (the screens, the store, the
 * libraries they share), whose functions the screen that loads them mostly runs. Not the entry:
 * compiled whole before it runs, it would hold back the home screen's start. Not a chunk with any
 * of `rarelyRun` (a reader used for one import) in it: compiled whole, it would be compiled for
 * nothing.
 * @param {import('rolldown').OutputChunk} chunk
 * @param {readonly string[]} rarelyRun parts of module ids
 */
function takesCompileHint(chunk, rarelyRun) {
  return (
    !chunk.isEntry && !chunk.moduleIds.some((id) => rarelyRun.some((part) => id.includes(part)))
  );
}

/**
 * Opens the app's lazily loaded chunks with the compile hint, so that a screen's first opening
 * does not compile its code as it renders (the game screen's first opening compiled for 117–160 ms
 * of the main thread at 4× CPU, 33 ms with the hint). Runs after minification, which would drop the comment.
 * @param {{ rarelyRun: readonly string[] }} options
 * @returns {import('vite').Plugin}
 */
export function compileHints({ rarelyRun }) {
  return {
    name: 'quimbo-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && takesCompileHint(file, rarelyRun))
            file.code = COMPILE_HINT + file.code;
        }
      },
    },
  };
}
