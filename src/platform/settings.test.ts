/*
 * Checks how the site address is chosen from the platform, the page's origin and the configured
 * setting. The table expects a setting to win over the origin, and a default address when neither
 * applies.
 */
import { pageOriginFor } from './settings';
import { webSiteUrlFor } from './webSiteUrl';

// What the settings module composes at start-up: the configured value, and the
// page's origin on the web.
test.each<['android' | 'ios' | 'web', string | undefined, string | undefined, string]>([
  ['web', 'http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
  ['web', 'https://sorvani.app', undefined, 'https://sorvani.app'],
  ['web', 'http://127.0.0.1:8080', 'https://example.org/', 'https://example.org'],
  ['web', undefined, undefined, 'https://sorvani.example'],
  ['android', 'http://127.0.0.1:8080', undefined, 'https://sorvani.example'],
  ['ios', undefined, undefined, 'https://sorvani.example'],
  ['android', undefined, 'https://example.org', 'https://example.org'],
])('on %s at %j with the setting %j the site is %j', (os, origin, setting, site) => {
  // An undefined origin stands for having no page location at all.
  const pageOrigin = pageOriginFor(os, origin === undefined ? undefined : { origin });
  // Off the web an origin is ignored even when one is present, as in the first android row.
  expect(pageOrigin).toBe(os === 'web' ? origin : undefined);
  expect(webSiteUrlFor(setting, pageOrigin)).toBe(site);
});
