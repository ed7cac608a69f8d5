import { Linking } from 'react-native';

import type { UrlOpener } from '../core/services';
import { appSettings } from './settings';
import { isOnWebSite } from './webSiteUrl';

type OpenUrl = (url: string) => Promise<unknown>;

/**
 * Opens addresses on the app's own web site in the platform's default way.
 * Any other address is refused without a word: the app links nowhere else.
 */
export function createUrlOpener(site: string, openUrl: OpenUrl = (url) => Linking.openURL(url)): UrlOpener {
  return {
    open(url) {
      if (!site.startsWith('https://') || !isOnWebSite(url, site)) return;
      try {
        openUrl(url).catch(() => {});
      } catch {
        // No browser to hand the address to: the tap does nothing.
      }
    },
  };
}

export const urlOpener: UrlOpener = createUrlOpener(appSettings.webSiteUrl);
