// The web site's two static pages, written into the web build: the privacy
// policy (/privacy) and the download page (/get). They are plain HTML and CSS,
// readable without the app's bundle, in both languages at once: a small script
// shows the one the browser prefers, and the switch at the top (links to #en and
// #ru, which also work without script) changes it.

import { LANGUAGES, PRIVACY_LAST_CHANGED, siteTexts } from './site-texts.mjs';
import { toHexColor } from './web-app.mjs';

/**
 * The pages link to each other as /privacy and /get, without the extension, so whatever serves the
 * build has to map those addresses to these files.
 */
export const PRIVACY_PAGE_FILE = 'privacy.html';
export const DOWNLOAD_PAGE_FILE = 'get.html';
/**
 * Loaded in the head without defer or async, so it runs before the body is parsed. The switch
 * links do not exist yet at that moment, which is why LANGUAGE_SCRIPT marks the switch again on
 * DOMContentLoaded.
 */
export const LANGUAGE_SCRIPT_FILE = 'site-language.js';

/** @param {string} text */
export function escapeHtml(text) {
  // The ampersand has to go first: replaced last, it would escape the entities just made, turning
  // `<` into `&amp;lt;`. As it stands, `a<b&c` gives `a&lt;b&amp;c`. Single quotes are left alone,
  // so an attribute filled with this must be in double quotes.
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Picks the page's language before the body is drawn: the one in the address
 * (#en, #ru), else the first of the browser's languages the page has, else
 * English. It stores nothing.
 */
export const LANGUAGE_SCRIPT = `(function () {
  var supported = ${JSON.stringify(LANGUAGES)};
  var root = document.documentElement;
  function fromHash() {
    var wanted = location.hash.slice(1).toLowerCase();
    return supported.indexOf(wanted) >= 0 ? wanted : null;
  }
  function fromBrowser() {
    var preferred = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; i < preferred.length; i++) {
      var base = String(preferred[i] || '').toLowerCase().split('-')[0];
      if (supported.indexOf(base) >= 0) return base;
    }
    return supported[0];
  }
  function markSwitch(lang) {
    var links = document.querySelectorAll('[data-language-link]');
    for (var i = 0; i < links.length; i++) {
      if (links[i].getAttribute('data-language-link') === lang) links[i].setAttribute('aria-current', 'true');
      else links[i].removeAttribute('aria-current');
    }
  }
  function show(lang) {
    root.lang = lang;
    root.setAttribute('data-lang', lang);
    var title = root.getAttribute('data-title-' + lang);
    if (title) document.title = title;
    markSwitch(lang);
  }
  show(fromHash() || fromBrowser());
  document.addEventListener('DOMContentLoaded', function () {
    markSwitch(root.getAttribute('data-lang'));
  });
  window.addEventListener('hashchange', function () {
    var lang = fromHash();
    if (!lang) return;
    show(lang);
    window.scrollTo(0, 0);
  });
})();
`;

/**
 * The page's colours as CSS custom properties, from the app's Material 3 themes.
 * @param {Record<string, string>} colors
 */
function colorVariables(colors) {
  // CSS variable name on the left, theme colour key on the right. A variable used in pageStyle's
  // rules has to be listed here, otherwise its var() has no value.
  const names = {
    background: 'background',
    'on-background': 'onBackground',
    primary: 'primary',
    'on-primary': 'onPrimary',
    'surface-variant': 'surfaceVariant',
    'on-surface-variant': 'onSurfaceVariant',
    'outline-variant': 'outlineVariant',
    'primary-container': 'primaryContainer',
    'on-primary-container': 'onPrimaryContainer',
  };
  // Gives one unbroken run of declarations, such as `--on-primary:` with the hex form of
  // `colors.onPrimary` and a semicolon, ready to go inside a `:root{}` block.
  return Object.entries(names)
    .map(([variable, key]) => `--${variable}:${toHexColor(colors[key])};`)
    .join('');
}

/** @param {{ light: Record<string, string>, dark: Record<string, string> }} colors */
function pageStyle(colors) {
  // The dark block sets the same variables with the same specificity, so it wins only because it
  // comes after the light one. The language rule hides blocks by the root's `data-lang`, which
  // only the script sets: without script neither selector matches and both languages stay visible.
  // The switch links carry a `lang` of their own and are excepted, or the link to the other
  // language would vanish. A new language needs its own selector here.
  return `:root{color-scheme:light dark;${colorVariables(colors.light)}}
@media (prefers-color-scheme: dark){:root{${colorVariables(colors.dark)}}}
html[data-lang="en"] [lang="ru"]:not(html):not([data-language-link]),html[data-lang="ru"] [lang="en"]:not(html):not([data-language-link]){display:none}
*{box-sizing:border-box}
html{background:var(--background);-webkit-text-size-adjust:100%;text-size-adjust:100%}
body{margin:0;background:var(--background);color:var(--on-background);font:1rem/1.5 Roboto,system-ui,-apple-system,"Segoe UI",sans-serif;overflow-wrap:break-word}
header{display:flex;align-items:center;justify-content:space-between;gap:8px;max-width:42rem;margin:0 auto;padding:8px 16px;min-height:64px}
.brand{display:inline-flex;align-items:center;gap:12px;color:inherit;text-decoration:none;font-size:1.375rem;line-height:1.75rem}
.brand img{width:40px;height:40px;border-radius:12px}
nav ul{display:flex;gap:4px;margin:0;padding:0;list-style:none}
nav a{display:inline-block;min-height:40px;padding:8px 12px;border-radius:20px;color:var(--on-surface-variant);text-decoration:none;font-weight:500;line-height:24px}
nav a[aria-current]{background:var(--primary-container);color:var(--on-primary-container)}
main{max-width:42rem;margin:0 auto;padding:0 16px 48px}
h1{font-size:clamp(1.5rem,7vw,2rem);line-height:1.25;font-weight:400;margin:16px 0 8px}
h2{font-size:1.375rem;line-height:1.75rem;font-weight:400;margin:32px 0 8px}
h3{font-size:1rem;line-height:1.5rem;font-weight:500;margin:24px 0 4px}
p,li{margin:8px 0}
a{color:var(--primary)}
code{font-family:"Roboto Mono",ui-monospace,monospace;font-size:.9375em;overflow-wrap:anywhere}
.meta{color:var(--on-surface-variant)}
.keys,.events{padding:0;list-style:none}
.keys>li,.events>li{margin:8px 0;padding:12px 16px;border-radius:12px;background:var(--surface-variant);color:var(--on-surface-variant)}
.keys code,.events code{color:var(--on-background);font-weight:500}
.events ul,.keys ul{margin:4px 0 0;padding-left:20px}
.events p,.keys p{margin:4px 0}
.actions{display:flex;flex-wrap:wrap;gap:12px;margin:24px 0}
.button{display:inline-flex;align-items:center;min-height:48px;padding:12px 24px;border-radius:24px;background:var(--primary);color:var(--on-primary);text-decoration:none;font-weight:500;line-height:1.5rem}
.button.tonal{background:var(--primary-container);color:var(--on-primary-container)}
ol{padding-left:24px}
footer{max-width:42rem;margin:0 auto;padding:16px 16px 32px;border-top:1px solid var(--outline-variant)}
`;
}

/**
 * @param {{
 *   file: string,
 *   title: { en: string, ru: string },
 *   colors: { light: Record<string, string>, dark: Record<string, string> },
 *   body: (lang: 'en' | 'ru', texts: typeof siteTexts.en) => string,
 *   footer: (lang: 'en' | 'ru', texts: typeof siteTexts.en) => string,
 * }} page
 */
function sitePage({ title, colors, body, footer }) {
  // Plain fragment links, so they jump to the right block even without script. With script the
  // same click fires hashchange, and the page changes language instead. `data-language-link` is
  // what markSwitch compares with the current language.
  const languageLinks = LANGUAGES.map(
    (lang) =>
      `<li><a href="#${lang}" lang="${lang}" hreflang="${lang}" data-language-link="${lang}">${escapeHtml(siteTexts[lang].languageName)}</a></li>`,
  ).join('');
  // The main text's blocks are what #en and #ru point at.
  const perLanguage = (render, withId) =>
    LANGUAGES.map(
      (lang) => `<div${withId ? ` id="${lang}"` : ''} lang="${lang}">\n${render(lang, siteTexts[lang])}\n</div>`,
    ).join('\n');
  // Only the main blocks get an id, since the footer repeats the same languages and an id must be
  // unique in the document. The markup starts in English, and the two `data-title-` attributes
  // hold what the script's show() copies into the title. The style element stands in the page
  // itself, so the colours need no further request.
  return `<!DOCTYPE html>
<html lang="en" data-title-en="${escapeHtml(title.en)}" data-title-ru="${escapeHtml(title.ru)}">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<meta name="color-scheme" content="light dark" />
<meta name="theme-color" media="(prefers-color-scheme: light)" content="${toHexColor(colors.light.surface)}" />
<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${toHexColor(colors.dark.surface)}" />
<meta name="referrer" content="no-referrer" />
<title>${escapeHtml(title.en)}</title>
<link rel="icon" href="/favicon.ico" />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
<style>
${pageStyle(colors)}</style>
<script src="/${LANGUAGE_SCRIPT_FILE}"></script>
</head>
<body>
<header>
<a class="brand" href="/get"><img src="/icons/icon-192.png" alt="" width="40" height="40" />Sorvani</a>
<nav aria-label="${escapeHtml(`${siteTexts.en.languageSwitch} / ${siteTexts.ru.languageSwitch}`)}"><ul>${languageLinks}</ul></nav>
</header>
<main>
${perLanguage(body, true)}
</main>
<footer>
${perLanguage(footer, false)}
</footer>
</body>
</html>
`;
}

/**
 * @param {string} isoDate YYYY-MM-DD
 * @param {'en' | 'ru'} lang
 */
export function formatPageDate(isoDate, lang) {
  // '2024-03-05' gives 2024, 3 and 5. Date.UTC counts months from 0, so March is passed as 2.
  const [year, month, day] = isoDate.split('-').map(Number);
  // The date is both built and formatted in UTC. With the build machine's own zone, midnight UTC
  // would show as the day before anywhere west of Greenwich.
  return new Intl.DateTimeFormat(lang === 'ru' ? 'ru-RU' : 'en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(year, month - 1, day)));
}

/**
 * The texts go in as HTML, unescaped, so they can carry links or code. A literal `&` or `<` in
 * them has to be written as an entity already.
 */
const paragraphs = (items) => items.map((text) => `<p>${text}</p>`).join('\n');

/**
 * @param {import('./usage-event-list.mjs').UsageEventEntry[]} events
 * @param {'en' | 'ru'} lang
 * @param {typeof siteTexts.en} t
 */
function eventList(events, lang, t) {
  // `event[lang]` and `param[lang]` pick the description, so each entry needs a text under every
  // language code. An event without parameters gets a sentence saying so instead of an empty list.
  const items = events.map((event) => {
    const params =
      event.params.length === 0
        ? `<p>${escapeHtml(t.eventsNoParameters)}</p>`
        : `<p>${escapeHtml(t.eventsParameters)}</p><ul>${event.params
            .map(
              (param) =>
                `<li data-param="${escapeHtml(param.name)}"><code>${escapeHtml(param.name)}</code>: ${escapeHtml(param[lang])}</li>`,
            )
            .join('')}</ul>`;
    // The name is repeated in `data-event` so that an entry can be found in the markup without
    // depending on the visible text or its language.
    return `<li data-event="${escapeHtml(event.name)}"><code>${escapeHtml(event.name)}</code><p>${escapeHtml(event[lang])}</p>${params}</li>`;
  });
  return `<ul class="events">\n${items.join('\n')}\n</ul>`;
}

/**
 * @param {import('./usage-event-list.mjs').StoredKeyEntry[]} storedKeys
 * @param {'en' | 'ru'} lang
 * @param {typeof siteTexts.en} t
 */
function storedKeyList(storedKeys, lang, t) {
  const items = storedKeys.map((entry) => {
    // A numbered entry shows two sample names made from its first key only, and an ellipsis after
    // them. Keys `a` and `b` come out as `a, b, a_1, a_2 …`. The spread makes a new array, so the
    // caller's entry is not changed.
    const keys = entry.numbered ? [...entry.keys, `${entry.keys[0]}_1`, `${entry.keys[0]}_2`] : entry.keys;
    const names = keys.map((key) => `<code>${escapeHtml(key)}</code>`).join(', ') + (entry.numbered ? ' …' : '');
    const members =
      entry.members.length === 0
        ? ''
        : `<p>${escapeHtml(t.storedMembers)}</p><ul>${entry.members
            .map(
              (member) =>
                `<li data-member="${escapeHtml(member.name)}"><code>${escapeHtml(member.name)}</code>: ${escapeHtml(member[lang])}</li>`,
            )
            .join('')}</ul>`;
    // `data-key` holds only the entry's own keys, joined by spaces (`a b`), without the numbered
    // samples shown to the reader.
    return `<li data-key="${escapeHtml(entry.keys.join(' '))}">${names}: ${escapeHtml(entry[lang])}${members}</li>`;
  });
  return `<ul class="keys">\n${items.join('\n')}\n</ul>`;
}

/**
 * @param {{
 *   events: import('./usage-event-list.mjs').UsageEventEntry[],
 *   storedKeys: import('./usage-event-list.mjs').StoredKeyEntry[],
 *   colors: { light: Record<string, string>, dark: Record<string, string> },
 *   lastChanged?: string,
 * }} settings
 */
export function renderPrivacyPage({ events, storedKeys, colors, lastChanged = PRIVACY_LAST_CHANGED }) {
  // Both languages are rendered from the same events, keys and date in one call, so they cannot
  // list different data; only the texts differ.
  return sitePage({
    title: { en: siteTexts.en.privacyTitle, ru: siteTexts.ru.privacyTitle },
    colors,
    // sitePage calls this once per language. Headings and labels are escaped, while the intro,
    // list items and paragraphs are inserted as HTML. `lastChanged` stands unchanged in
    // `datetime`, the machine-readable form, and is formatted by language for the reader, so it
    // must be a YYYY-MM-DD date.
    body: (lang, t) => `<h1>${escapeHtml(t.privacyHeading)}</h1>
<p class="meta">${escapeHtml(t.lastChanged)} <time datetime="${lastChanged}" data-last-changed>${escapeHtml(formatPageDate(lastChanged, lang))}</time></p>
<p>${t.privacyIntro}</p>
<h2>${escapeHtml(t.inShortHeading)}</h2>
<ul>${t.inShort.map((item) => `<li>${item}</li>`).join('')}</ul>
<h2>${escapeHtml(t.storedHeading)}</h2>
<p>${t.storedIntro}</p>
${storedKeyList(storedKeys, lang, t)}
${paragraphs(t.storedBackup)}
<h2>${escapeHtml(t.noServerHeading)}</h2>
${paragraphs(t.noServer)}
<h2>${escapeHtml(t.eventsHeading)}</h2>
${paragraphs(t.eventsIntro)}
${eventList(events, lang, t)}
${paragraphs(t.eventsAfter)}
<h2>${escapeHtml(t.turnOffHeading)}</h2>
${paragraphs(t.turnOff)}
<h2>${escapeHtml(t.screenshotsHeading)}</h2>
<p>${t.screenshots}</p>
<h2>${escapeHtml(t.deleteHeading)}</h2>
<ul>${t.delete.map((item) => `<li>${item}</li>`).join('')}</ul>
<h2>${escapeHtml(t.changesHeading)}</h2>
<p>${t.changes}</p>`,
    // The fragment carries the language to the other page, where the script puts it before the
    // browser's own preference.
    footer: (lang, t) => `<p><a href="/get#${lang}">${escapeHtml(t.toDownload)}</a></p>`,
  });
}

/**
 * A store address worth linking: https only; anything else is left out.
 * @param {string | undefined} raw
 * @returns {string | null}
 */
export function storeUrlFrom(raw) {
  // An undefined, empty or blank value ends as null, which the download page treats as no store.
  const text = raw?.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    // Returns the parsed form, not the input, so the host comes out in lower case and characters
    // that need it are percent-encoded. An address with a user name or password in it is refused.
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.href : null;
  } catch {
    // The URL constructor throws on text that is not an absolute address, such as one without a
    // scheme. That counts as no address and does not stop the caller.
    return null;
  }
}

/**
 * @param {{
 *   colors: { light: Record<string, string>, dark: Record<string, string> },
 *   playStoreUrl?: string | null,
 *   appStoreUrl?: string | null,
 * }} settings
 */
export function renderDownloadPage({ colors, playStoreUrl = null, appStoreUrl = null }) {
  // Takes the language's texts as an argument because the body below calls it once for each
  // language.
  const stores = (t) => {
    // A missing address leaves null or an empty string in the list, which the filter drops, so
    // Play comes before the App Store when both are given. The addresses are only escaped here;
    // limiting them to https is the work of storeUrlFrom.
    const links = [
      playStoreUrl &&
        `<a class="button tonal" href="${escapeHtml(playStoreUrl)}" data-store="play">${escapeHtml(t.playStore)}</a>`,
      appStoreUrl &&
        `<a class="button tonal" href="${escapeHtml(appStoreUrl)}" data-store="app">${escapeHtml(t.appStore)}</a>`,
    ].filter(Boolean);
    // With no store at all the heading goes too, so the page never shows a title over nothing.
    return links.length === 0
      ? ''
      : `<h2>${escapeHtml(t.storesHeading)}</h2>\n<div class="actions">${links.join('')}</div>`;
  };
  return sitePage({
    title: { en: siteTexts.en.getTitle, ru: siteTexts.ru.getTitle },
    colors,
    // The install steps are inserted as HTML like the paragraphs, so they may hold markup. When
    // stores() returns an empty string, only a blank line remains in its place.
    body: (lang, t) => `<h1>${escapeHtml(t.getHeading)}</h1>
${paragraphs(t.getIntro)}
<div class="actions"><a class="button" href="/" data-open-app>${escapeHtml(t.openWebApp)}</a></div>
${stores(t)}
<h2>${escapeHtml(t.installHeading)}</h2>
<p>${escapeHtml(t.installIntro)}</p>
<h3>${escapeHtml(t.androidHeading)}</h3>
<ol>${t.androidSteps.map((step) => `<li>${step}</li>`).join('')}</ol>
<h3>${escapeHtml(t.iosHeading)}</h3>
<ol>${t.iosSteps.map((step) => `<li>${step}</li>`).join('')}</ol>`,
    // Mirrors the privacy page's footer: the fragment keeps the reader's language across the link.
    footer: (lang, t) => `<p><a href="/privacy#${lang}">${escapeHtml(t.toPrivacy)}</a></p>`,
  });
}
