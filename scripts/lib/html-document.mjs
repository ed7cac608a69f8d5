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
