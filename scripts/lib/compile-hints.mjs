// A browser compiles a script's functions when each is first called, on the
// main thread, and at start-up nearly every function of the first bundle is
// called: compiling them there is a large share of the time before the first
// frame. A script that opens with this comment has all its functions compiled
// while it downloads, on a background thread (V8's explicit compile hints;
// browsers without them read a comment).

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The script with the hint as its first line; a script that has it already is
 * left as it is.
 * @param {string} code
 * @returns {string}
 */
export function withEagerCompileHint(code) {
  return code.startsWith(EAGER_COMPILE_HINT) ? code : `${EAGER_COMPILE_HINT}\n${code}`;
}

/**
 * The script's source map after one line was put before the script: every
 * mapping moves one line down.
 * @param {string} mapText
 * @returns {string}
 */
export function sourceMapAfterOneLine(mapText) {
  const map = JSON.parse(mapText);
  if (typeof map.mappings === 'string') {
    map.mappings = `;${map.mappings}`;
  } else if (Array.isArray(map.sections)) {
    for (const section of map.sections) section.offset.line += 1;
  } else {
    throw new Error('The source map has neither mappings nor sections.');
  }
  return JSON.stringify(map);
}

/**
 * The scripts the page itself loads from the bundler's folder: the first
 * bundle, which runs before the first frame.
 * @param {string} html
 * @returns {string[]} their paths, as in the page
 */
export function bundlesLoadedByPage(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/_expo\/static\/js\/[^"]+\.js)"/gi)].map((match) => match[1]);
}
