// Small, targeted edits of the exported index.html. The page is Expo's own
// template, so these touch only the tags they are about and leave the rest as is.

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Lets the page run under a phone's notch and home indicator
 * (viewport-fit=cover), which is what makes the browser report the safe-area
 * insets through env(safe-area-inset-*); the app pads its screens by them.
 * Changes nothing where the insets are zero.
 * @param {string} html
 * @returns {string}
 */
export function withViewportFitCover(html) {
  const tag = /<meta\b[^>]*\bname="viewport"[^>]*>/i.exec(html);
  if (!tag) throw new Error('index.html has no viewport <meta> to extend.');
  const updated = tag[0].replace(/\bcontent="([^"]*)"/i, (attribute, content) => {
    const parts = content
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !/^viewport-fit\s*=/i.test(part));
    return `content="${[...parts, 'viewport-fit=cover'].join(', ')}"`;
  });
  return html.slice(0, tag.index) + updated + html.slice(tag.index + tag[0].length);
}

/**
 * Gives the page this title and, when the <html> tag has no language, this one.
 * @param {string} html
 * @param {{ title: string, lang: string }} settings
 * @returns {string}
 */
export function withTitleAndLang(html, { title, lang }) {
  const titleTag = `<title>${escapeHtml(title)}</title>`;
  let out = html;
  if (/<title\b[^>]*>[\s\S]*?<\/title>/i.test(out)) {
    out = out.replace(/<title\b[^>]*>[\s\S]*?<\/title>/i, titleTag);
  } else if (/<head\b[^>]*>/i.test(out)) {
    out = out.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${titleTag}`);
  } else {
    throw new Error('index.html has no <head> to put the title in.');
  }
  out = out.replace(/<html\b([^>]*)>/i, (tag, attributes) =>
    /\slang\s*=/i.test(attributes) ? tag : `<html lang="${escapeHtml(lang)}"${attributes}>`,
  );
  return out;
}

const OWN_SCHEME_TAGS = [
  /[ \t]*<meta\b[^>]*\bname="color-scheme"[^>]*>\n?/gi,
  /[ \t]*<style\b[^>]*\bdata-color-scheme\b[^>]*>[\s\S]*?<\/style>\n?/gi,
];

/**
 * The page's own colours before any script has run: the browser paints the
 * canvas, its scroll bars and form controls in the system's scheme, on the
 * app's background, so a dark start shows no white frame.
 * @param {string} html
 * @param {{ light: string, dark: string }} backgrounds CSS colours of the two themes
 * @returns {string}
 */
export function withColorScheme(html, { light, dark }) {
  const color = (value) => {
    if (!/^#[0-9a-f]{3,8}$/i.test(value)) throw new Error(`Not a hex colour: ${JSON.stringify(value)}`);
    return value;
  };
  let out = html;
  for (const pattern of OWN_SCHEME_TAGS) out = out.replace(pattern, '');
  const tags =
    '    <meta name="color-scheme" content="light dark" />\n' +
    `    <style data-color-scheme>html{color-scheme:light dark;background-color:${color(light)}}` +
    `@media (prefers-color-scheme: dark){html{background-color:${color(dark)}}}</style>\n`;
  // Right after the charset: nothing is drawn before these rules are known.
  const charset = /<meta\b[^>]*\bcharset\b[^>]*>[ \t]*\n?/i.exec(out);
  const head = /<head\b[^>]*>[ \t]*\n?/i.exec(out);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('index.html has no <head> for the colour scheme.');
  const at = anchor.index + anchor[0].length;
  const separator = anchor[0].endsWith('\n') ? '' : '\n';
  return `${out.slice(0, at)}${separator}${tags}${out.slice(at)}`;
}
