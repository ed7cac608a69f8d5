// Small, targeted edits of the exported index.html. The page is Expo's own
// template, so these touch only the tags they are about and leave the rest as is.

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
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
