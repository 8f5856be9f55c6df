// hls.js is fetched while the pre-roll plays, and most of it runs in the first moments of the stream: the
// playlist's parsing, the segment's transmuxing, the buffer's set-up. Compiled lazily, each of those
// functions was compiled on the main thread the first time it ran, between the playlist's answer and the
// stream's first frame. With V8's compile hint the whole chunk is compiled as it arrives, off the main thread,
// while the roll still plays. Web views that do not know the hint read a comment.

/** V8's hint that every function of the file will run: compile them all as the file loads. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The line that opens `chunk` once it is minified: the hint for the chunk of hls.js, nothing for the others.
 * @param {{ readonly moduleIds: readonly string[] }} chunk
 * @returns {string}
 */
export function eagerCompileHint(chunk) {
  const holdsHlsJs = chunk.moduleIds.some((id) => id.replaceAll('\\', '/').includes('/node_modules/hls.js/'));
  return holdsHlsJs ? EAGER_COMPILE_HINT : '';
}
