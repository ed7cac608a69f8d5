/*
 * Checks that the page's viewport tag ends up with exactly one viewport-fit, set to cover,
 * whatever its attribute order or earlier fit value, and that a page without the tag is an error.
 */
import { expect, test } from '@jest/globals';

import { withViewportFitCover } from './html-document.mjs';

test.each([
  [
    "Expo's template",
    '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover" />',
  ],
  [
    'another fit',
    '<meta content="width=device-width,viewport-fit=contain" name="viewport">',
    '<meta content="width=device-width, viewport-fit=cover" name="viewport">',
  ],
  [
    'already covering',
    '<meta name="viewport" content="width=device-width, viewport-fit=cover">',
    '<meta name="viewport" content="width=device-width, viewport-fit=cover">',
  ],
])('the viewport of %s covers the whole screen', (_, input, expected) => {
  // The charset and theme-color tags on either side show that only the meta named viewport is
  // rewritten.
  const page = (meta) =>
    `<html><head><meta charset="utf-8" />${meta}<meta name="theme-color" content="#fff"></head></html>`;
  expect(withViewportFitCover(page(input))).toBe(page(expected));
});

test('refuses a page without a viewport', () => {
  expect(() => withViewportFitCover('<html><head></head></html>')).toThrow('viewport');
});
