import type { AppSettings } from '../core/services';
import { webSiteUrlFrom } from './webSiteUrl';

/** Deployment settings of this build. */
export const appSettings: AppSettings = {
  webSiteUrl: webSiteUrlFrom(process.env.EXPO_PUBLIC_WEB_SITE_URL),
};
