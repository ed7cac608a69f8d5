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

const UNSAFE_CHARACTERS = /[\s\\<>"`{}|^\u0000-\u001f\u007f]/;
const DOT_SEGMENT = /\/\.{1,2}(?:[/?#]|$)/;

/**
 * True when `url` lies on the web site `site` (as made by `webSiteUrlFrom`): the
 * site itself, or the site followed by a path, query or fragment. Prefix tricks
 * such as "https://site.example.evil.test" or "https://site.example@evil.test"
 * do not pass, nor do dot segments that would climb out of the site's path.
 */
export function isOnWebSite(url: string, site: string): boolean {
  if (!url.startsWith(site) || UNSAFE_CHARACTERS.test(url)) return false;
  const rest = url.slice(site.length);
  if (rest === '') return true;
  if (!['/', '?', '#'].includes(rest[0])) return false;
  return !DOT_SEGMENT.test(rest.split(/[?#]/)[0]);
}
