import { Platform } from 'react-native';

import type { AppSettings } from '../core/services';
import { webSiteUrlFor } from './webSiteUrl';

/** Where the running web build is served from; natively there is no such place. */
export function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}

/** Deployment settings of this build. */
export const appSettings: AppSettings = {
  webSiteUrl: webSiteUrlFor(process.env.EXPO_PUBLIC_WEB_SITE_URL, pageOrigin()),
};
