import type {
  Analytics,
  AppSettings,
  Clock,
  InAppReview,
  PreferencesStore,
  ScreenshotWatcher,
  ScreenshotWatcherFactory,
  ShareSheet,
} from '../../../core/services';
import { globalTimers, startWithin, type Timers } from '../../../core/startWithin';
import { logQuietly, quietly, whenStoreOpen } from './bestEffort';

// The main screen's reach beyond the measurement: the review prompt, the
// share sheet and the screenshot reports, each a small class that
// MainPageState cues. Kept in one file: each module costs the first load a
// wrapper of its own.

const PREF_LAST_ASKED_RATING = 'last_asked_rating';
/** The review prompt is asked for at most once in this many ms (five days). */
const RATING_INTERVAL_MS = 432000000;
/** More stored measurements than this before the review prompt is asked for. */
const RATING_MIN_HISTORY = 4;
/** An availability query that has not answered by then counts as "not available". */
const RATING_QUERY_TIMEOUT_MS = 5000;

/** Taken straight from the main screen's services. */
interface RatingPromptDeps {
  clock: Clock;
  prefs: Promise<PreferencesStore>;
  review: InAppReview;
  timers?: Timers;
  history: {
    /** Throws when the stored history cannot be read. */
    loadHistory(store: PreferencesStore): unknown[];
  };
  analytics: Analytics;
}

/**
 * The platform's in-app review prompt, asked for after a finished measurement
 * when the user has made a few and was not asked in the last five days.
 */
export class RatingPrompt {
  constructor(private readonly _deps: RatingPromptDeps) {}

  /** At the first open: the five days count from then. */
  startCounting(store: PreferencesStore, now: number): void {
    if (store.getInt(PREF_LAST_ASKED_RATING) === null) store.setInt(PREF_LAST_ASKED_RATING, now);
  }

  /** After the reset of a measurement that stopped by itself. */
  tryAsk(): void {
    const { clock, review, analytics } = this._deps;
    whenStoreOpen(this._deps.prefs, (store) => {
      const lastAsked = store.getInt(PREF_LAST_ASKED_RATING);
      if (lastAsked === null) return;
      if (lastAsked >= clock.now() - RATING_INTERVAL_MS) return;
      const entries = this._deps.history.loadHistory(store);
      if (entries.length <= RATING_MIN_HISTORY) return;
      void this._isReviewAvailable().then((available) => {
        if (available) {
          quietly(() => review.requestReview());
          store.setInt(PREF_LAST_ASKED_RATING, clock.now());
          logQuietly(analytics, 'asked_rating');
        } else {
          logQuietly(analytics, 'rating_not_available');
        }
      });
    });
  }

  /** Yes only for a plain yes within the time limit; failures and silence are a no. */
  private async _isReviewAvailable(): Promise<boolean> {
    const { review, timers } = this._deps;
    const outcome = await startWithin(() => review.isAvailable(), RATING_QUERY_TIMEOUT_MS, timers ?? globalTimers);
    return outcome.ok && outcome.value === true;
  }
}

export interface ShareTexts {
  shareText: string;
  shareSubject: string;
}

/** The menu's "Share App": the platform's share sheet with a link to get the app. */
export class AppShare {
  constructor(private readonly _deps: { share: ShareSheet; settings: AppSettings }) {}

  share(texts: ShareTexts): void {
    const { share, settings } = this._deps;
    const text = texts.shareText + ' ' + settings.webSiteUrl + '/get';
    quietly(() => share.share(text, texts.shareSubject, { left: 1, top: 1, width: 1, height: 1 }));
  }
}

/** Reports each screenshot the user takes of the main screen, while the screen lives. */
export class ScreenshotReporter {
  private _watcher: ScreenshotWatcher | null = null;

  constructor(
    private readonly _screenshots: ScreenshotWatcherFactory,
    private readonly _onScreenshot: () => void,
  ) {}

  start(): void {
    try {
      const watcher = this._screenshots();
      this._watcher = watcher;
      watcher.addListener(this._onScreenshot);
    } catch {
      // Without a watcher screenshots simply go unreported.
    }
  }

  dispose(): void {
    const watcher = this._watcher;
    if (watcher) quietly(() => watcher.dispose());
  }
}
