/*
 * Runs withTitleAndLang and withColorScheme on small literal pages and checks the returned text.
 * Where the whole page is compared, markup outside the edited tags is covered too, spaces and line
 * breaks included. Both functions must also give the same page when run again on their own output.
 */
import { describe, expect, test } from '@jest/globals';

import { withColorScheme, withTitleAndLang } from './html-document.mjs';

const settings = { title: 'Sorvani', lang: 'en' };

test.each([
  [
    'replaces another title',
    '<html lang="en"><head><title>my-app</title></head></html>',
    '<html lang="en"><head><title>Sorvani</title></head></html>',
  ],
  [
    'adds a missing title',
    '<html lang="en"><head>\n</head></html>',
    '<html lang="en"><head>\n    <title>Sorvani</title>\n</head></html>',
  ],
  [
    'adds a missing lang',
    '<html><head><title>Sorvani</title></head></html>',
    '<html lang="en"><head><title>Sorvani</title></head></html>',
  ],
  [
    'keeps an existing lang',
    '<html dir="ltr" lang="ru"><head><title>x</title></head></html>',
    '<html dir="ltr" lang="ru"><head><title>Sorvani</title></head></html>',
  ],
])('%s', (_, input, expected) => {
  expect(withTitleAndLang(input, settings)).toBe(expected);
});

test('leaves a page that is already right unchanged', () => {
  const page =
    '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>Sorvani</title>\n  </head>\n  <body><div id="root"></div></body>\n</html>\n';
  expect(withTitleAndLang(page, settings)).toBe(page);
});

test('escapes the title', () => {
  // The ampersand has to be escaped before the other characters; done later, it would turn &lt;
  // into &amp;lt;.
  expect(withTitleAndLang('<html><head></head></html>', { title: 'A <b> & "c"', lang: 'en' })).toContain(
    '<title>A &lt;b&gt; &amp; &quot;c&quot;</title>',
  );
});

test('refuses a page without a head', () => {
  expect(() => withTitleAndLang('<html><body></body></html>', settings)).toThrow('no <head>');
});

describe('withColorScheme', () => {
  const page =
    '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>Sorvani</title>\n  </head>\n</html>\n';
  const colors = { light: '#FFFBFE', dark: '#1C1B1F' };

  test('declares both schemes and paints each background right after the charset', () => {
    const html = withColorScheme(page, colors);
    // Cutting from the charset tag to the title makes position part of the check: tags inserted
    // anywhere else would be missing from this slice.
    const head = html.slice(html.indexOf('<meta charset'), html.indexOf('<title>'));
    expect(head).toContain('<meta name="color-scheme" content="light dark" />');
    expect(head).toContain('html{color-scheme:light dark;background-color:#FFFBFE}');
    expect(head).toContain('@media (prefers-color-scheme: dark){html{background-color:#1C1B1F}}');
  });

  test('a second run replaces its tags', () => {
    const once = withColorScheme(page, colors);
    // Exact equality holds because the old tags are removed together with their indentation and
    // newline; otherwise blank space would grow with each run.
    expect(withColorScheme(once, colors)).toBe(once);
    expect(withColorScheme(once, { light: '#FFFFFF', dark: '#000000' }).match(/data-color-scheme/g)).toHaveLength(1);
  });

  // A colour must be # and three to eight hex digits from start to end, so '#12' is too short, and
  // the last value, which would close the CSS rule and open another, is refused as well.
  test.each(['red', '#12', 'rgba(0,0,0,1)', '#000;} body{x'])('refuses the colour %j', (color) => {
    expect(() => withColorScheme(page, { light: color, dark: '#000000' })).toThrow('Not a hex colour');
  });
});
