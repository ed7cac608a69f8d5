import { Linking } from 'react-native';

import type { UrlOpener } from '../core/services';
import { appSettings, pageOrigin } from './settings';
import { isOnWebSite } from './webSiteUrl';

type OpenUrl = (url: string) => Promise<unknown>;

/**
 * Opens addresses on the app's own web site in the platform's default way.
 * Any other address is refused without a word: the app links nowhere else.
 * The site must be https, unless it is the very origin the web build runs at
 * (a local preview is served over plain http).
 */
export function createUrlOpener(
  site: string,
  openUrl: OpenUrl = (url) => Linking.openURL(url),
  ownOrigin?: string,
): UrlOpener {
  const trusted = site.startsWith('https://') || (ownOrigin !== undefined && site === ownOrigin.toLowerCase());
  return {
    open(url) {
      if (!trusted || !isOnWebSite(url, site)) return;
      try {
        openUrl(url).catch(() => {});
      } catch {
        // No browser to hand the address to: the tap does nothing.
      }
    },
  };
}

export const urlOpener: UrlOpener = createUrlOpener(appSettings.webSiteUrl, undefined, pageOrigin());
