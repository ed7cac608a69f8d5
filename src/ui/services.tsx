import { createContext, useContext, type ReactNode } from 'react';

import type { FrameHub } from '../core/FrameHub';
import type { UsageEventsSwitch } from '../core/UsageEventsSwitch';
import type {
  Analytics,
  AppSettings,
  Clock,
  Haptics,
  InAppReview,
  PreferencesStore,
  ScreenshotWatcherFactory,
  ShareSheet,
  UrlOpener,
} from '../core/services';

/** Everything the screens reach the platform through. Tests hand in fakes. */
export interface Services {
  clock: Clock;
  frames: FrameHub;
  haptics: Haptics;
  /** Every usage event goes here; it reaches the service only while the user allows it (usageEvents). */
  analytics: Analytics;
  /** The menu's switch for usage statistics, and the gate that `analytics` goes through. */
  usageEvents: UsageEventsSwitch;
  /** The preferences store, opened once; rejects when storage cannot be read. */
  prefs: Promise<PreferencesStore>;
  review: InAppReview;
  share: ShareSheet;
  screenshots: ScreenshotWatcherFactory;
  urlOpener: UrlOpener;
  settings: AppSettings;
}

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
