import { useState, type ComponentType } from 'react';

import type { PreferencesStore } from '../../core/services';
import { queueIdleStepsFirst } from '../../platform/whenIdle';
import type { MainPageState } from './model/MainPageState';

/** The latest measurement stored at a stop, and who hears of the next ones. */
export interface RaisedStops {
  last?: { store: PreferencesStore; value: number; subject?: string };
  heard?: () => void;
}

export interface RaisedHostProps {
  stops: RaisedStops;
  state: MainPageState;
  localeName: string;
  dismissLabel: string;
}

type HostLoader = () => Promise<ComponentType<RaisedHostProps>>;

let loadHost: HostLoader | null = null;

/**
 * Where the raised-measurement check and its Snackbar come from: the app
 * shell hands over the loader of the other screens' file, which holds them.
 */
export function provideRaisedHost(load: HostLoader): void {
  loadHost = load;
}

/**
 * What the main screen needs of the raised-measurement check before it has
 * it: the listener of the measurements stored at a stop, and the host, which
 * is fetched at the first stop and then hears of every stop itself.
 */
export function useRaisedHost() {
  const [Host, setHost] = useState<ComponentType<RaisedHostProps> | null>(null);
  const [hooks] = useState(() => {
    const stops: RaisedStops = {};
    const afterStored = (store: PreferencesStore, value: number, subject?: string) => {
      stops.last = { store, value, subject };
      if (stops.heard) stops.heard();
      // Natively this is still the stop's task: the host's code is set up later, in idle time.
      else
        queueIdleStepsFirst([
          () =>
            loadHost?.().then(
              (host) => setHost(() => host),
              () => {},
            ),
        ]);
    };
    return { stops, afterStored };
  });
  return { ...hooks, Host };
}
