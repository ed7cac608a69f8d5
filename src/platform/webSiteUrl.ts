export const DEFAULT_WEB_SITE_URL = 'https://sorvani.example';

// https, a host name (or IPv4 address), an optional port and an optional path of
// plain URL characters; no credentials, query or fragment.
const SITE_ADDRESS =
  /^https:\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?((?:\/[A-Za-z0-9\-._~!$&'()*+,;=:@%]*)*)$/i;

/**
 * The web site address to use for a configured value: the value itself when it
 * is a plain https address, written without a trailing slash; the default
 * otherwise, so that a bad setting can never send the user to another scheme.
 */
export function webSiteUrlFrom(raw: string | undefined): string {
  const match = SITE_ADDRESS.exec(raw?.trim() ?? '');
  if (!match) return DEFAULT_WEB_SITE_URL;
  const [, host, port, path] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return DEFAULT_WEB_SITE_URL;
  return `https://${host.toLowerCase()}${port !== undefined ? `:${port}` : ''}${path.replace(/\/+$/, '')}`;
}

// The origin a page runs at: a scheme, a host (a name, an IPv4 address or a
// bracketed IPv6 one) and an optional port, nothing more.
const PAGE_ORIGIN =
  /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The web site of this build. A configured address is used as it always was
 * (see `webSiteUrlFrom`). Without one, a web build is its own site: the pages
 * /privacy and /get ship with it, so its own origin leads to them wherever it
 * is served. Natively there is no origin, and the default stays.
 */
export function webSiteUrlFor(raw: string | undefined, pageOrigin: string | undefined): string {
  if (raw !== undefined && raw.trim() !== '') return webSiteUrlFrom(raw);
  if (pageOrigin !== undefined && PAGE_ORIGIN.test(pageOrigin)) return pageOrigin.toLowerCase();
  return DEFAULT_WEB_SITE_URL;
}

const UNSAFE_CHARACTERS = /[\s\\<>"`{}|^\u0000-\u001f\u007f]/;
const DOT_SEGMENT = /\/\.{1,2}(?:[/?#]|$)/;

/**
 * The path as a browser resolves its segments: "%2e" is a dot there, in any
 * case, and an encoded slash or backslash is read as a separator here, to be
 * on the safe side of servers that decode them.
 */
function decodedSegments(path: string): string {
  return path.replace(/%2e/gi, '.').replace(/%2f|%5c/gi, '/');
}

/**
 * True when `url` lies on the web site `site` (as made by `webSiteUrlFor`): the
 * site itself, or the site followed by a path, query or fragment. Prefix tricks
 * such as "https://site.example.evil.test" or "https://site.example@evil.test"
 * do not pass, nor do dot segments, plain or percent-encoded, that would climb
 * out of the site's path.
 */
export function isOnWebSite(url: string, site: string): boolean {
  if (!url.startsWith(site) || UNSAFE_CHARACTERS.test(url)) return false;
  const rest = url.slice(site.length);
  if (rest === '') return true;
  if (!['/', '?', '#'].includes(rest[0])) return false;
  return !DOT_SEGMENT.test(decodedSegments(rest.split(/[?#]/)[0]));
}
