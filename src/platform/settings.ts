import { Platform } from 'react-native';

import type { AppSettings } from '../core/services';
import { webSiteUrlFor } from './webSiteUrl';

/** The origin of the page a web build runs in; natively there is no such page. */
export function pageOriginFor(os: string, location: { origin?: string } | undefined): string | undefined {
  return os === 'web' ? location?.origin : undefined;
}

/** Where the running web build is served from, if it is one. */
export function pageOrigin(): string | undefined {
  return pageOriginFor(Platform.OS, typeof window === 'undefined' ? undefined : window.location);
}

/** Deployment settings of this build. */
export const appSettings: AppSettings = {
  webSiteUrl: webSiteUrlFor(process.env.EXPO_PUBLIC_WEB_SITE_URL, pageOrigin()),
};
