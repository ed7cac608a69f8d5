/*
 * Checks three string-to-result helpers on short literals: the hint put in front of a script, the
 * source map shifted to match it, and the bundle paths read out of a page's HTML. No build output
 * or disk access is needed.
 */
import { describe, expect, test } from '@jest/globals';

import {
  EAGER_COMPILE_HINT,
  bundlesLoadedByPage,
  sourceMapAfterOneLine,
  withEagerCompileHint,
} from './compile-hints.mjs';

describe('the eager compile hint', () => {
  test('opens the script once, however often the build step runs', () => {
    const once = withEagerCompileHint('var a=1;\n__r(0);');
    expect(once).toBe(`${EAGER_COMPILE_HINT}\nvar a=1;\n__r(0);`);
    // The second call finds the hint through startsWith and returns its input, so hints do not
    // pile up and push the script out of step with its map.
    expect(withEagerCompileHint(once)).toBe(once);
  });

  test.each([
    ['mappings', { version: 3, sources: ['a.js'], mappings: 'AAAA;AACA' }, { mappings: ';AAAA;AACA' }],
    [
      'sections',
      {
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: {} },
          { offset: { line: 9, column: 4 }, map: {} },
        ],
      },
      {
        sections: [
          { offset: { line: 1, column: 0 }, map: {} },
          { offset: { line: 10, column: 4 }, map: {} },
        ],
      },
    ],
  ])('moves a source map with %s one line down', (_kind, map, moved) => {
    // A leading semicolon adds one empty generated line to mappings; a sectioned map moves its
    // offsets instead, 0 to 1 and 9 to 10, with columns unchanged.
    expect(JSON.parse(sourceMapAfterOneLine(JSON.stringify(map)))).toMatchObject(moved);
  });

  test('a source map it cannot read stops the build', () => {
    expect(() => sourceMapAfterOneLine('{"version":3}')).toThrow(/neither mappings nor sections/);
  });

  test("takes the page's own bundles, not its other scripts", () => {
    const html =
      '<head><script src="/site-language.js"></script></head><body>' +
      '<script src="/_expo/static/js/web/index-abc.js" defer></script>' +
      '<script data-service-worker src="/register-sw.js" defer></script></body>';
    expect(bundlesLoadedByPage(html)).toEqual(['/_expo/static/js/web/index-abc.js']);
  });
});
