// The installable web app: its manifest, and the tags of index.html that point
// the browser at the manifest, the icons and the service worker.

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
/** The registration of the worker, a file of its own: the pages run no inline script. */
export const REGISTRATION_FILE = 'register-sw.js';
export const ICONS_DIR = 'icons';

/** Generated icon → its name in the web build. */
export const WEB_ICONS = Object.freeze({
  webIcon192: 'icon-192.png',
  webIcon512: 'icon-512.png',
  webIconMaskable512: 'icon-maskable-512.png',
  appleTouchIcon: 'apple-touch-icon.png',
});

/**
 * A CSS colour as #RRGGBB: the react-native-paper themes give rgba() texts,
 * and manifests and theme-color are safest with plain hex.
 * @param {string} color
 */
export function toHexColor(color) {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    return `#${digits.toUpperCase()}`;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (rgb) {
    const channels = rgb.slice(1, 4).map(Number);
    const alpha = rgb[4] === undefined ? 1 : Number(rgb[4]);
    if (channels.every((c) => c <= 255) && alpha === 1) {
      return `#${channels
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`;
    }
  }
  throw new Error(`Not an opaque colour: ${JSON.stringify(color)}`);
}

/**
 * @param {{ name: string, shortName: string, themeColor: string, backgroundColor: string }} settings
 */
export function buildWebAppManifest({ name, shortName, themeColor, backgroundColor }) {
  const icon = (file, size, purpose) => ({
    src: `/${ICONS_DIR}/${file}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: '/',
    name,
    short_name: shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: toHexColor(themeColor),
    background_color: toHexColor(backgroundColor),
    icons: [
      icon(WEB_ICONS.webIcon192, 192, 'any'),
      icon(WEB_ICONS.webIcon512, 512, 'any'),
      icon(WEB_ICONS.webIconMaskable512, 512, 'maskable'),
    ],
  };
}

/**
 * Registers the service worker once the page has loaded, so that fetching what
 * it precaches never competes with the app's own start. Where there is none
 * (an insecure origin, an old browser) the app simply stays online-only.
 */
export function serviceWorkerRegistration(url = `/${SERVICE_WORKER_FILE}`) {
  return (
    "if ('serviceWorker' in navigator) {\n" +
    "  window.addEventListener('load', function () {\n" +
    `    navigator.serviceWorker.register(${JSON.stringify(url)}).catch(function () {});\n` +
    '  });\n' +
    '}'
  );
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Earlier copies of the tags this module writes, so that running the step again
// replaces them instead of adding a second set.
const OWN_TAGS = [
  /[ \t]*<link\b[^>]*\brel="manifest"[^>]*>\n?/gi,
  /[ \t]*<link\b[^>]*\brel="apple-touch-icon"[^>]*>\n?/gi,
  /[ \t]*<meta\b[^>]*\bname="theme-color"[^>]*>\n?/gi,
  /[ \t]*<script\b[^>]*\bdata-service-worker\b[^>]*>[\s\S]*?<\/script>\n?/gi,
];

/**
 * Puts a block of lines just before the closing tag, on lines of their own
 * whatever the page had there (Expo's favicon link ends without a newline).
 * @param {string} html
 * @param {'head' | 'body'} tag
 * @param {string} block whole lines, each ending in a newline
 */
function insertBeforeClosing(html, tag, block) {
  const close = new RegExp(`([ \\t]*)</${tag}>`, 'i').exec(html);
  if (!close) throw new Error(`index.html has no </${tag}> for the web app tags.`);
  const before = html.slice(0, close.index);
  const separator = before === '' || before.endsWith('\n') ? '' : '\n';
  return `${before}${separator}${block}${html.slice(close.index)}`;
}

/**
 * The theme-color tags: one colour, or one per colour scheme, so that the
 * browser's bar matches the page in either.
 * @param {string | { light: string, dark: string }} themeColor
 */
function themeColorTags(themeColor) {
  const tag = (color, media) =>
    `    <meta name="theme-color"${media ? ` media="(prefers-color-scheme: ${media})"` : ''} content="${escapeAttribute(toHexColor(color))}" />\n`;
  if (typeof themeColor === 'string') return tag(themeColor);
  return tag(themeColor.light, 'light') + tag(themeColor.dark, 'dark');
}

/**
 * index.html with the manifest link, theme colour, touch icon and the service
 * worker's registration (loaded from its own file, after the bundle).
 * @param {string} html
 * @param {{ themeColor: string | { light: string, dark: string } }} settings
 */
export function withWebAppTags(html, { themeColor }) {
  let out = html;
  for (const pattern of OWN_TAGS) out = out.replace(pattern, '');
  out = insertBeforeClosing(
    out,
    'head',
    themeColorTags(themeColor) +
      `    <link rel="manifest" href="/${MANIFEST_FILE}" />\n` +
      `    <link rel="apple-touch-icon" href="/${ICONS_DIR}/${WEB_ICONS.appleTouchIcon}" />\n`,
  );
  return insertBeforeClosing(
    out,
    'body',
    `  <script data-service-worker src="/${REGISTRATION_FILE}" defer></script>\n`,
  );
}
