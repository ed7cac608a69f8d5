/*
 * Checks the page builders by searching the HTML strings they return for text and attribute
 * values, without parsing a DOM. Most privacy page tests pass in small hand-written lists, so the
 * expected output can be spelled out in full; two others read the app's own lists from the project
 * root and compare names as sets. Tests that render a page share one set of theme colours, read on
 * first use. The language script is text run in a separate vm context with fake browser objects,
 * and is judged by what it sets on the root element.
 */
import vm from 'node:vm';

import { describe, expect, test } from '@jest/globals';

import PROJECT_ROOT from './project-root.cjs';
import { readMaterialThemeColors } from './material-theme.mjs';
import {
  LANGUAGE_SCRIPT,
  escapeHtml,
  formatPageDate,
  renderDownloadPage,
  renderPrivacyPage,
  storeUrlFrom,
} from './site-pages.mjs';
import { siteTexts } from './site-texts.mjs';
import { readStoredKeys, readUsageEvents } from './usage-event-list.mjs';

/**
 * One event without parameters and one with a single parameter, so both shapes are rendered. The
 * angle brackets in the first English text give the escaping checks something to find. Changing a
 * name or the order here changes the expected lists in the tests below.
 */
const EVENTS = [
  { name: 'plain_event', en: 'Something <happened>.', ru: 'Что-то случилось.', params: [] },
  {
    name: 'with_params',
    en: 'A result.',
    ru: 'Результат.',
    params: [{ name: 'value', en: 'the value', ru: 'значение' }],
  },
];

/**
 * Three shapes of entry: a single key, two keys sharing one description plus a member, and a
 * numbered key. Keys that share an entry end up in one attribute value joined by a space, so the
 * second entry is expected as 'list_key other_key'.
 */
const STORED_KEYS = [
  { keys: ['plain_key'], numbered: false, en: 'A <setting>.', ru: 'Настройка.', members: [] },
  {
    keys: ['list_key', 'other_key'],
    numbered: false,
    en: 'A list.',
    ru: 'Список.',
    members: [{ name: 'extra', en: 'an extra', ru: 'дополнение' }],
  },
  { keys: ['copy_key'], numbered: true, en: 'Copies.', ru: 'Копии.', members: [] },
];

/**
 * Shared by the tests in this file once it is filled, so a test must not change the object it
 * gets.
 */
let colors;
/**
 * The assignment happens only after the read succeeds: a failed read leaves the variable unset and
 * the next test tries again, while later calls after a success return the same object without
 * touching the disk.
 */
const themeColors = async () => (colors ??= await readMaterialThemeColors(PROJECT_ROOT));

/** The text of every element with this attribute, per value. */
function attributeValues(html, attribute) {
  // Values come back in page order, with duplicates kept and entities not decoded, which is what
  // lets the tests check order and count together. The attribute name goes into the pattern as it
  // is, so it must hold no regular expression characters, and only double-quoted values are found.
  return [...html.matchAll(new RegExp(`${attribute}="([^"]*)"`, 'g'))].map((match) => match[1]);
}

describe('the privacy page', () => {
  test('lists every event and parameter once per language, escaped', async () => {
    const html = renderPrivacyPage({ events: EVENTS, storedKeys: STORED_KEYS, colors: await themeColors() });
    // The order matters as well as the count: the whole list appears for one language and then
    // again for the other, not each event twice in a row.
    expect(attributeValues(html, 'data-event')).toEqual(['plain_event', 'with_params', 'plain_event', 'with_params']);
    expect(attributeValues(html, 'data-param')).toEqual(['value', 'value']);
    expect(html).toContain('Something &lt;happened&gt;.');
    // Finding the escaped form alone would not rule out a second, raw copy elsewhere on the page.
    expect(html).not.toContain('<happened>');
    // The attribute count above would also pass if both halves showed the English wording; this
    // proves that the second one is translated.
    expect(html).toContain('<code>value</code>: значение');
  });

  test('holds both languages, each in an element of its language, and the switch between them', async () => {
    const html = renderPrivacyPage({ events: EVENTS, storedKeys: STORED_KEYS, colors: await themeColors() });
    expect(html).toContain('<div id="en" lang="en">');
    expect(html).toContain('<div id="ru" lang="ru">');
    expect(html).toContain('href="#en"');
    expect(html).toContain('href="#ru"');
    // Taking the headings from siteTexts lets them be reworded without touching this test.
    for (const lang of ['en', 'ru']) {
      expect(html).toContain(siteTexts[lang].privacyHeading);
      expect(html).toContain(siteTexts[lang].eventsHeading);
    }
  });

  test('lists every stored key with its members once per language, escaped', async () => {
    const html = renderPrivacyPage({ events: EVENTS, storedKeys: STORED_KEYS, colors: await themeColors() });
    expect(attributeValues(html, 'data-key')).toEqual([
      'plain_key',
      'list_key other_key',
      'copy_key',
      'plain_key',
      'list_key other_key',
      'copy_key',
    ]);
    expect(attributeValues(html, 'data-member')).toEqual(['extra', 'extra']);
    expect(html).toContain('<code>list_key</code>, <code>other_key</code>: A list.');
    // A numbered entry shows the bare key, then the suffixes 1 and 2 and an ellipsis for the rest,
    // all in front of the one description.
    expect(html).toContain('<code>copy_key</code>, <code>copy_key_1</code>, <code>copy_key_2</code> …: Копии.');
    expect(html).toContain('A &lt;setting&gt;.');
    expect(html).toContain('<code>extra</code>: дополнение');
  });

  test("names every key the app stores, from the app's own list", async () => {
    const storedKeys = await readStoredKeys(PROJECT_ROOT);
    const html = renderPrivacyPage({ events: EVENTS, storedKeys, colors: await themeColors() });
    // These names are written out by hand because comparing the page with the list it was built
    // from could not show that the list itself lacks a key.
    for (const key of ['history', 'haptic', 'usage_events', 'first_open', 'last_asked_rating', 'alert_rate']) {
      // The count is 2, once per language, so a further mention of a key in code tags anywhere on
      // the page fails too. With no match at all the count is undefined, and having the key in
      // both objects makes the failure message name it.
      expect({ key, count: html.match(new RegExp(`<code>${key}</code>`, 'g'))?.length }).toEqual({ key, count: 2 });
    }
    for (const member of ['intervalSd', 'note']) {
      expect(attributeValues(html, 'data-member').filter((name) => name === member)).toHaveLength(2);
    }
    // Splitting on spaces undoes the joining of keys that share an entry, and the sets drop the
    // repeat per language. Equality works both ways: a key missing from the page fails, and so
    // does one that is not in the list.
    expect(new Set(attributeValues(html, 'data-key').flatMap((keys) => keys.split(' ')))).toEqual(
      new Set(storedKeys.flatMap((entry) => entry.keys)),
    );
  });

  test('shows the date of the last change in each language', async () => {
    // The date is passed in, so the expected text does not depend on the date stored with the site
    // texts.
    const html = renderPrivacyPage({
      events: EVENTS,
      storedKeys: STORED_KEYS,
      colors: await themeColors(),
      lastChanged: '2026-03-05',
    });
    // The datetime attribute keeps the ISO form in both languages; only the visible text follows
    // the language.
    expect(html).toContain('<time datetime="2026-03-05" data-last-changed>5 March 2026</time>');
    expect(html).toContain('<time datetime="2026-03-05" data-last-changed>5 марта 2026 г.</time>');
  });

  test('paints light and dark in the Material 3 colours of the app', async () => {
    const { light, dark } = await themeColors();
    const html = renderPrivacyPage({ events: EVENTS, storedKeys: STORED_KEYS, colors: { light, dark } });
    expect(html).toMatch(/<meta name="color-scheme" content="light dark"/);
    expect(html).toContain('@media (prefers-color-scheme: dark)');
    // The match is case-sensitive, so the builder has to write the hex digits in upper case. Both
    // backgrounds must be in the same page, since the colour scheme is known only in the browser.
    expect(html).toContain(`--background:#${'FFFBFE'}`);
    expect(html).toContain(`--background:#${'1C1B1F'}`);
  });

  test('is generated from the list the app uses', async () => {
    const events = await readUsageEvents(PROJECT_ROOT);
    // Without these two known names an empty list would pass, because the set comparison at the
    // end would then compare two empty sets.
    expect(events.map((event) => event.name)).toEqual(expect.arrayContaining(['start_counter', 'add_history_record']));
    const html = renderPrivacyPage({ events, storedKeys: STORED_KEYS, colors: await themeColors() });
    expect(new Set(attributeValues(html, 'data-event'))).toEqual(new Set(events.map((event) => event.name)));
  });
});

describe('the download page', () => {
  test('without store addresses it shows no store link', async () => {
    const html = renderDownloadPage({ colors: await themeColors() });
    expect(attributeValues(html, 'data-store')).toEqual([]);
    // The heading has to go along with the links, or the page would show an empty section.
    expect(html).not.toContain(siteTexts.en.storesHeading);
    expect(attributeValues(html, 'href')).toEqual(expect.arrayContaining(['/', '/privacy#en', '/privacy#ru']));
  });

  // Each row gives the store options and the expected data-store values in page order. With both
  // stores the result is play, app, play, app: Google Play comes first within each language.
  test.each([
    [{ playStoreUrl: 'https://play.google.com/store/apps/details?id=app.sorvani' }, ['play', 'play']],
    [{ appStoreUrl: 'https://apps.apple.com/app/id1' }, ['app', 'app']],
    [{ playStoreUrl: 'https://play.example/a', appStoreUrl: 'https://apps.example/b' }, ['play', 'app', 'play', 'app']],
  ])('with %j it links those stores in both languages', async (stores, shown) => {
    const html = renderDownloadPage({ colors: await themeColors(), ...stores });
    expect(attributeValues(html, 'data-store')).toEqual(shown);
  });

  test('an address with markup in it stays an attribute', async () => {
    // Written raw, the quote in this address would end the href value and the rest would open a
    // script element. The address goes straight to the builder, not through storeUrlFrom, so the
    // builder's own escaping is what is checked.
    const html = renderDownloadPage({ colors: await themeColors(), playStoreUrl: 'https://a.example/?q="><script>' });
    expect(html).not.toContain('"><script>');
  });
});

// An accepted address is trimmed and otherwise unchanged. Missing or empty input, a scheme other
// than https, a user name and password in the address, and text that does not parse each give null
// instead of an exception.
test.each([
  [
    'https://play.google.com/store/apps/details?id=app.sorvani',
    'https://play.google.com/store/apps/details?id=app.sorvani',
  ],
  ['  https://apps.apple.com/app/id1  ', 'https://apps.apple.com/app/id1'],
  [undefined, null],
  ['', null],
  ['http://play.google.com/x', null],
  ['javascript:alert(1)', null],
  ['https://user:pw@play.google.com/', null],
  ['not a url', null],
])('the store address %j is used as %j', (raw, url) => {
  expect(storeUrlFrom(raw)).toBe(url);
});

test('escapeHtml leaves no markup', () => {
  // The exact match also catches double escaping: the ampersand that begins an entity already made
  // must not be escaped again.
  expect(escapeHtml('<a href="x">&</a>')).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&lt;/a&gt;');
});

// The first of January is the telling row: a date-only string is parsed as midnight UTC, so
// formatting it in a time zone west of Greenwich would give 31 December 2026. It also shows that
// the day has no leading zero.
test.each([
  ['2026-12-20', 'en', '20 December 2026'],
  ['2026-12-20', 'ru', '20 декабря 2026 г.'],
  ['2027-01-01', 'en', '1 January 2027'],
])('%s in %s reads %s', (date, lang, text) => {
  expect(formatPageDate(date, lang)).toBe(text);
});

describe('the language script', () => {
  /** Runs the script against a stand-in document; returns the language it chose and its listeners. */
  function run({ languages, language = languages?.[0], hash = '' }) {
    // Both objects are filled by the script through the fakes below and are new for each run, so
    // no choice carries over between tests.
    const attributes = {};
    const listeners = {};
    const root = {
      lang: 'en',
      setAttribute: (name, value) => (attributes[name] = value),
      // Null for an attribute that is not set, as in a real DOM, so the script sees a fresh page
      // on its first run.
      getAttribute: (name) => attributes[name] ?? null,
    };
    // The same object goes to the script and back to the test, so a test can change the hash later
    // and the script will read the new value. It is a global of the context and not a property of
    // the fake window.
    const location = { hash };
    const context = {
      document: {
        documentElement: root,
        title: '',
        // An empty list lets the script loop over its matches without needing fake elements.
        querySelectorAll: () => [],
        addEventListener: () => {},
      },
      navigator: { languages, language },
      location,
      window: { addEventListener: (name, fn) => (listeners[name] = fn), scrollTo: () => {} },
    };
    // The script sees only the names in this context and the built-in JavaScript objects. If it
    // starts using another browser global, such as localStorage, that has to be added above or the
    // run throws.
    vm.runInNewContext(LANGUAGE_SCRIPT, context);
    // The choice is returned as a function because it is read again after a later hashchange; a
    // plain value would stay at the first choice.
    return { chosen: () => attributes['data-lang'], root, location, listeners };
  }

  // A language in the address wins, in either letter case, so '#RU' gives ru on an English
  // browser. Any other hash, such as '#top', is ignored and the browser list decides: the first
  // entry the pages support is taken with its region dropped, so de-DE followed by ru gives ru.
  // With no supported entry, or no list, the result is en.
  test.each([
    [['ru-RU', 'en-US'], '', 'ru'],
    [['en-GB', 'ru'], '', 'en'],
    [['de-DE', 'ru'], '', 'ru'],
    [['de-DE', 'fr'], '', 'en'],
    [[], '', 'en'],
    [undefined, '', 'en'],
    [['ru'], '#en', 'en'],
    [['en'], '#RU', 'ru'],
    [['ru'], '#top', 'ru'],
  ])('browser languages %j with address %j: %s', (languages, hash, lang) => {
    const { chosen, root } = run({ languages, hash });
    expect(chosen()).toBe(lang);
    // The fake root starts as 'en', so the rows expecting ru prove that the script updates lang
    // along with its own attribute.
    expect(root.lang).toBe(lang);
  });

  test('the switch changes the language through the address', () => {
    const page = run({ languages: ['en'] });
    // Assigning to a plain object fires no event, so the listener is called by hand on the next
    // line. That call throws if the script did not register a hashchange listener on window while
    // it ran.
    page.location.hash = '#ru';
    page.listeners.hashchange();
    expect(page.chosen()).toBe('ru');
  });
});
