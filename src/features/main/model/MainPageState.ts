import { AnimationController, type AnimationStatus } from '../../../animation/AnimationController';
import {
  exhaleInhaleAnimation,
  fadeTextAnimation,
  forwardAnimation,
  tapAnimation,
} from '../../../animation/BreathAnimations';
import type { CurvedAnimation } from '../../../animation/CurvedAnimation';
import { Ticker } from '../../../animation/Ticker';
import { Observable } from '../../../core/Observable';
import type {
  Analytics,
  AppSettings,
  Clock,
  EventParams,
  FrameSource,
  Haptics,
  InAppReview,
  PreferencesStore,
  ScreenshotWatcher,
  ScreenshotWatcherFactory,
  ShareSheet,
} from '../../../core/services';
import { globalTimers, startWithin, type Timers } from '../../../core/startWithin';
import { roundHalfAwayFromZero } from '../../../measurement/BreathUtil';
import { intervalSd } from '../../../measurement/intervalStats';
import { mainButtonModel, type MainButtonInputs, type MainButtonModel } from '../../../measurement/mainButton';
import { computeReadouts, type ReadoutInputs, type Readouts } from '../../../measurement/readouts';
import { TIP_BLANK, TIP_INITIAL, TIP_LATE_PROCESS, TIP_PROCESS } from '../../../measurement/tips';

/** A measurement stops by itself this many breath periods after its last counted tap. */
const STOP_AFTER_PERIODS = 2.5;
/** The next breath is overdue, and the ring starts to empty, this many periods after the last counted tap. */
const OVERDUE_AFTER_PERIODS = 1.5;
const MS_PER_MINUTE = 60000;

/** Taps closer together than this are bounces, not breaths. */
const MIN_TAP_SPACING_MS = 300;
/** After this long with a breath counted, the user may stop tapping. */
const LATE_HINT_AFTER_MS = 30000;
const IDLE_PACING_MS = 3000;
const IDLE_START_SCALE = 1.4;
const IDLE_INHALE_MS = 2850;
const FULL_CIRCLE_SCALE = 1.4;
/** The review prompt is asked for at most once in this many ms (five days). */
const RATING_INTERVAL_MS = 432000000;
/** More stored measurements than this before the review prompt is asked for. */
const RATING_MIN_HISTORY = 4;
/** An availability query that has not answered by then counts as "not available". */
const RATING_QUERY_TIMEOUT_MS = 5000;

const PREF_FIRST_OPEN = 'first_open';
const PREF_LAST_ASKED_RATING = 'last_asked_rating';
const PREF_HAPTIC = 'haptic';

export interface HistoryOperations {
  appendHistoryEntry(
    store: PreferencesStore,
    value: number,
    timer: number,
    breathsCount: number,
    details: MeasurementDetails,
  ): void;
  /** Throws when the stored text cannot be read. */
  loadHistory(store: PreferencesStore): unknown[];
}

/** What a finished measurement is stored with beyond its four fields. */
export interface MeasurementDetails {
  intervalSd?: number;
  /** The subject measured, absent for the first one. */
  subject?: string;
  /** The subject's usual state, when it has one. */
  state?: 'asleep' | 'resting';
}

export interface MainPageDeps {
  clock: Clock;
  frames: FrameSource;
  haptics: Haptics;
  analytics: Analytics;
  prefs: Promise<PreferencesStore>;
  review: InAppReview;
  screenshots: ScreenshotWatcherFactory;
  share: ShareSheet;
  settings: AppSettings;
  history: HistoryOperations;
  timers?: Timers;
  /**
   * Who is being measured, read at the start tap: a measurement belongs to the
   * subject chosen when it started. Absent, measurements carry no subject.
   */
  measuredSubject?: (store: PreferencesStore) => Pick<MeasurementDetails, 'subject' | 'state'>;
}

interface ShareTexts {
  shareText: string;
  shareSubject: string;
}

/** Platform calls whose outcome does not matter must never break the measurement. */
function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // Haptics, events, share and review requests are best effort.
  }
}

/**
 * The main screen's state: the running measurement, its five animations and
 * frame ticker, and the main screen's bookkeeping with the preferences store.
 * The screen renders from it (readouts(), mainButton()) and re-renders when
 * `version` moves; every input arrives through press(), resetCounter(),
 * toggleHaptic() and the frames.
 */
export class MainPageState {
  private _tapCount = 0;
  private _startTime = 0;
  private _currentTime = 0;
  private _breathTimes: number[] = [];
  private _breathRate = 0;
  private _rateDelta = 0;
  private _overrun = 0;
  private _stopped = false;
  private _countAtReset = 0;
  private _elapsedAtReset = 0;
  private _rateAtReset = 0;
  private _shownTip = '';
  private _pendingTip = '';
  private _circleScale = FULL_CIRCLE_SCALE;
  private _hapticEnabled = true;

  private _ticker!: Ticker;
  private _exhaleInhaleAnimationController!: AnimationController;
  private _exhaleInhaleAnimation!: CurvedAnimation;
  private _tapCounterAnimationController!: AnimationController;
  private _tapCounterAnimation!: CurvedAnimation;
  private _restartAnimationController!: AnimationController;
  private _restartAnimation!: CurvedAnimation;
  private _breathRateChangeAnimationController!: AnimationController;
  private _breathRateChangeAnimation!: CurvedAnimation;
  private _tipTextChangeAnimationController!: AnimationController;
  private _tipTextChangeAnimation!: CurvedAnimation;

  private readonly _prefs: Promise<PreferencesStore>;
  private readonly _inAppReview: InAppReview;
  private readonly _measuredSubject: MainPageDeps['measuredSubject'] | null;
  /** The subject of the running measurement, as it was when the start tap came. */
  private _subjectAtStart: Pick<MeasurementDetails, 'subject' | 'state'> = {};
  private _screenshotCallback: ScreenshotWatcher | null = null;

  private readonly _clock: Clock;
  private readonly _frames: FrameSource;
  private readonly _haptics: Haptics;
  private readonly _analytics: Analytics;
  private readonly _share: ShareSheet;
  private readonly _settings: AppSettings;
  private readonly _history: HistoryOperations;
  private readonly _screenshots: ScreenshotWatcherFactory;
  private readonly _timers: Timers;

  private readonly _renders = new Observable();
  private _readouts: { changes: number; value: Readouts } | null = null;
  private _mainButton: { changes: number; value: MainButtonModel } | null = null;

  constructor(deps: MainPageDeps) {
    this._clock = deps.clock;
    this._frames = deps.frames;
    this._haptics = deps.haptics;
    this._analytics = deps.analytics;
    this._share = deps.share;
    this._settings = deps.settings;
    this._history = deps.history;
    this._screenshots = deps.screenshots;
    this._timers = deps.timers ?? globalTimers;
    this._prefs = deps.prefs;
    this._inAppReview = deps.review;
    this._measuredSubject = deps.measuredSubject ?? null;
  }

  // ---- render requests -------------------------------------------------------

  /**
   * Grows by one at every render request that reaches the readers: once per
   * tap and once per frame, however many parts of the state changed in it.
   */
  get version(): number {
    return this._renders.version;
  }

  readonly subscribe = this._renders.subscribe;

  /** Grows at every change the screen may show, heard by the readers yet or not. */
  private _changes = 0;

  private _notifyChanged(): void {
    this._changes++;
    // In a frame, the readers hear of it once, when all the frame's animations
    // have moved. A tap or a reset is one change too: its readers hear of it
    // once, when it is done, or with the coming frame where the hub holds it.
    this._frames.atFrameEnd(this._notifyReaders);
  }

  private readonly _notifyReaders = (): void => this._renders.notify();

  /** A measurement has started and not stopped: who is measured cannot change meanwhile. */
  get measuring(): boolean {
    return this._startTime !== 0 && !this._stopped;
  }

  /** A running measurement has counted a breath: leaving now would lose it. */
  get measurementAtRisk(): boolean {
    return this.measuring && this._breathTimes.length > 0;
  }

  /** The menu's haptic switch shows it. */
  get hapticEnabled(): boolean {
    return this._hapticEnabled;
  }

  // ---- lifecycle ---------------------------------------------------------------

  /** Once, after construction and before the first render. */
  start(): void {
    this._withPrefs((store) => this._loadStartupBookkeeping(store));

    this._exhaleInhaleAnimationController = this._controller(IDLE_PACING_MS);
    this._exhaleInhaleAnimation = exhaleInhaleAnimation(
      this._exhaleInhaleAnimationController,
      IDLE_START_SCALE,
      IDLE_INHALE_MS,
    );
    this._exhaleInhaleAnimation.addListener(this._exhaleInhaleAnimationListener);
    this._exhaleInhaleAnimationController.addStatusListener(this._onPacingStatus);

    this._tapCounterAnimationController = this._controller(96);
    this._tapCounterAnimation = tapAnimation(this._tapCounterAnimationController);
    this._tapCounterAnimation.addListener(this._requestRender);
    this._tapCounterAnimationController.addStatusListener(
      this._resetWhenCompleted(() => this._tapCounterAnimationController),
    );

    this._restartAnimationController = this._controller(256);
    this._restartAnimation = forwardAnimation(this._restartAnimationController);
    this._restartAnimation.addListener(this._requestRender);

    this._breathRateChangeAnimationController = this._controller(64);
    this._breathRateChangeAnimation = forwardAnimation(this._breathRateChangeAnimationController);
    this._breathRateChangeAnimation.addListener(this._requestRender);
    this._breathRateChangeAnimationController.addStatusListener(
      this._resetWhenCompleted(() => this._breathRateChangeAnimationController),
    );

    this._tipTextChangeAnimationController = this._controller(320);
    this._tipTextChangeAnimation = fadeTextAnimation(this._tipTextChangeAnimationController);
    this._tipTextChangeAnimation.addListener(this._requestRender);
    this._tipTextChangeAnimationController.addStatusListener(this._onTipFadeStatus);

    this._ticker = new Ticker(this._frames, this._clock, this.onTick);
    this._shownTip = TIP_INITIAL;
    this.initScreenshotCallback();
  }

  /** A measurement in progress is dropped: nothing stored, no event. */
  dispose(): void {
    this._breathRateChangeAnimationController.dispose();
    this._exhaleInhaleAnimationController.dispose();
    this._tapCounterAnimationController.dispose();
    this._restartAnimationController.dispose();
    this._tipTextChangeAnimationController.dispose();
    if (this._screenshotCallback) {
      const watcher = this._screenshotCallback;
      quietly(() => watcher.dispose());
    }
    this._ticker.dispose();
  }

  private _controller(durationMs: number): AnimationController {
    return new AnimationController(this._frames, this._clock, durationMs);
  }

  private readonly _requestRender = (): void => this._notifyChanged();

  private _resetWhenCompleted(controller: () => AnimationController) {
    return (status: AnimationStatus): void => {
      if (status === 'completed') controller().reset();
    };
  }

  private readonly _exhaleInhaleAnimationListener = (): void => {
    this._circleScale = this._exhaleInhaleAnimation.value;
    this._notifyChanged();
  };

  private readonly _onPacingStatus = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    // The circle rests full size until the next tap. The rewind to the curve's
    // start is not a scale to show, so the value listener does not hear of it.
    this._exhaleInhaleAnimation.removeListener(this._exhaleInhaleAnimationListener);
    this._exhaleInhaleAnimationController.reset();
    this._exhaleInhaleAnimation.addListener(this._exhaleInhaleAnimationListener);
    this._circleScale = FULL_CIRCLE_SCALE;
    this._notifyChanged();
  };

  private readonly _onTipFadeStatus = (status: AnimationStatus): void => {
    if (status !== 'completed') return;
    if (this._shownTip !== this._pendingTip) {
      // The frame's render request went out with the old tip at full opacity;
      // the new one, faded out, must replace it in the same frame.
      this._shownTip = this._pendingTip;
      this._tipTextChangeAnimationController.reverse();
      this._notifyChanged();
    }
  };

  // ---- the measurement --------------------------------------------------------

  /** The main button: taps while measuring, resets once stopped. */
  press(): void {
    if (this._stopped) this.resetCounter();
    else this.incrementCounter();
  }

  incrementCounter(): void {
    this._renders.batch(() => this._countTap());
  }

  private _countTap(): void {
    const now = this._clock.now();
    if (this._hapticEnabled) quietly(() => this._haptics.lightImpact());
    const last = this._breathTimes.length > 0 ? this._breathTimes[this._breathTimes.length - 1] : null;
    if (last !== null && last + MIN_TAP_SPACING_MS > now) return;
    if (this._startTime + MIN_TAP_SPACING_MS > now) return;

    if (this._tapCount === 0 && this._currentTime === 0) {
      const start = this._clock.now();
      this._currentTime = start;
      this._startTime = start;
      this._stopped = false;
      this._ticker.start();
      this._logEvent('start_counter');
      this._takeSubjectAtStart();
      this._tipTextChangeAnimationController.reset();
      this._pendingTip = TIP_PROCESS;
      this._tipTextChangeAnimationController.forward();
    } else {
      this._breathTimes.push(now);
      this._currentTime = now;
      const previousRate = this._breathRate;
      // _tapCount still counts the start tap, so it is the breaths including this one.
      this._breathRate = 60000 / ((now - this._startTime) / this._tapCount);
      this._rateDelta = this._breathRate - previousRate;
      this._breathRateChangeAnimationController.forward();
    }
    this._tapCount++;

    if (this._breathTimes.length > 0) {
      const period = 60000 / this._breathRate;
      this._rebuildPacing(roundHalfAwayFromZero(period), this._circleScale, period - 150);
    }
    this._exhaleInhaleAnimationController.forward();
    if (this._breathTimes.length > 0) this._tapCounterAnimationController.forward();
    this._notifyChanged();
  }

  /** The pacing curve starts from the scale on screen, so a tap never makes the circle jump. */
  private _rebuildPacing(durationMs: number, startScale: number, inhaleMs: number): void {
    this._exhaleInhaleAnimation.removeListener(this._exhaleInhaleAnimationListener);
    if (this._exhaleInhaleAnimationController.status === 'forward') {
      this._exhaleInhaleAnimationController.reset();
    }
    this._exhaleInhaleAnimationController.duration = durationMs;
    this._exhaleInhaleAnimation = exhaleInhaleAnimation(this._exhaleInhaleAnimationController, startScale, inhaleMs);
    this._exhaleInhaleAnimation.addListener(this._exhaleInhaleAnimationListener);
  }

  /** The frame ticker's callback; the elapsed time it is given is not needed. */
  readonly onTick = (_elapsedMs?: number): void => {
    this._currentTime = this._clock.now();
    if (this._breathRate > 0) {
      if (this.isTimeToStop()) this._stop();
      if (this._pendingTip !== TIP_LATE_PROCESS && this._pendingTip !== TIP_BLANK) {
        if (this._currentTime - this._startTime > LATE_HINT_AFTER_MS) {
          this._pendingTip = TIP_LATE_PROCESS;
          this._tipTextChangeAnimationController.forward();
        }
      }
    }
    this._notifyChanged();
  };

  private _stop(): void {
    this._ticker.stop();
    this._logEvent('stop_counter');
    const lastTap = this._breathTimes[this._breathTimes.length - 1];
    this._overrun = this._currentTime - lastTap;
    this._currentTime = lastTap;
    this._stopped = true;
    this._pendingTip = TIP_BLANK;
    this._tipTextChangeAnimationController.forward();
    this._restartAnimationController.reset();
    this._restartAnimationController.forward();
    this._addHistoryRecord(this._breathRate);
  }

  /** Time since the last counted tap, for the two overdue tests. */
  private _sinceLastBreath(): number {
    return this._currentTime - this._breathTimes[this._breathTimes.length - 1];
  }

  /** `count` breath periods at the current rate, in ms. */
  private _periods(count: number): number {
    return (count * MS_PER_MINUTE) / this._breathRate;
  }

  /** More than `STOP_AFTER_PERIODS` breath periods since the last counted tap. */
  isTimeToStop(): boolean {
    if (this._breathRate === 0) return false;
    return this._sinceLastBreath() > this._periods(STOP_AFTER_PERIODS);
  }

  /** More than `OVERDUE_AFTER_PERIODS` breath periods since the last counted tap. */
  isNextBreathOverdue(): boolean {
    if (this._breathRate === 0) return false;
    return this._sinceLastBreath() > this._periods(OVERDUE_AFTER_PERIODS);
  }

  /** The reset button, and the main button once stopped. */
  resetCounter(): void {
    this._renders.batch(() => this._reset());
  }

  private _reset(): void {
    if (!this._ticker.isActive && !this._stopped) return;
    if (this._hapticEnabled) quietly(() => this._haptics.mediumImpact());
    this._logEvent('reset_counter');
    const wasStopped = this._stopped;

    this._countAtReset = this._breathTimes.length;
    this._tapCount = 0;
    this._breathTimes = [];
    this._elapsedAtReset = this._currentTime - this._startTime;
    this._currentTime = 0;
    this._rateAtReset = this._breathRate;
    this._breathRate = 0;
    this._rateDelta = 0;
    this._ticker.stop();
    this._startTime = 0;
    this._stopped = false;
    this._pendingTip = TIP_INITIAL;
    this._tipTextChangeAnimationController.reset();
    this._tipTextChangeAnimationController.forward();
    this._restartAnimationController.reset();
    this._restartAnimationController.forward();
    // The circle keeps its size until the next start tap runs the idle pacing.
    this._rebuildPacing(IDLE_PACING_MS, IDLE_START_SCALE, IDLE_INHALE_MS);
    this._notifyChanged();

    if (wasStopped) this.tryAskForRating();
  }

  /**
   * Hands the finished measurement to the history once the store is at hand. The
   * timer and count are taken now, at the stop: a reset before the store opens
   * must not turn the record into zeros.
   */
  private _addHistoryRecord(rate: number): void {
    const timer = this._currentTime - this._startTime;
    const count = this._breathTimes.length;
    const details: MeasurementDetails = {
      intervalSd: intervalSd(this._startTime, this._breathTimes),
      ...this._subjectAtStart,
    };
    this._logEvent('add_history_record', { bpp: rate, timer, count });
    this._withPrefs((store) => this._history.appendHistoryEntry(store, rate, timer, count, details));
  }

  private _takeSubjectAtStart(): void {
    this._subjectAtStart = {};
    const measured = this._measuredSubject;
    if (measured == null) return;
    this._withPrefs((store) => {
      this._subjectAtStart = measured(store);
    });
  }

  /** The ring's visible share: whole until the next breath is overdue, then down to nothing at the stop. */
  fractionOfMainCircle(): number {
    if (!this.isNextBreathOverdue()) return 1;
    if (this.isTimeToStop()) return 0;
    const overdueFor = this._sinceLastBreath() - this._periods(OVERDUE_AFTER_PERIODS);
    return 1 - overdueFor / this._periods(STOP_AFTER_PERIODS - OVERDUE_AFTER_PERIODS);
  }

  // ---- render models -----------------------------------------------------------

  readoutInputs(): ReadoutInputs {
    return {
      currentTime: this._currentTime,
      startTime: this._startTime,
      breathCount: this._breathTimes.length,
      breathRate: this._breathRate,
      rateDelta: this._rateDelta,
      overrun: this._overrun,
      stopped: this._stopped,
      countAtReset: this._countAtReset,
      elapsedAtReset: this._elapsedAtReset,
      rateAtReset: this._rateAtReset,
      shownTip: this._shownTip,
      restart: {
        value: this._restartAnimation.value,
        running: this._restartAnimationController.isAnimating,
      },
      rateChange: {
        value: this._breathRateChangeAnimation.value,
        running: this._breathRateChangeAnimationController.isAnimating,
      },
      tapPulse: this._tapCounterAnimation.value,
      tipFade: {
        value: this._tipTextChangeAnimation.value,
        running: this._tipTextChangeAnimationController.isAnimating,
      },
    };
  }

  mainButtonInputs(): MainButtonInputs {
    return {
      stopped: this._stopped,
      circleScale: this._circleScale,
      restartValue: this._restartAnimation.value,
      restartRunning: this._restartAnimationController.isAnimating,
      fraction: this._stopped ? 0 : this.fractionOfMainCircle(),
    };
  }

  /**
   * The readouts as they stand, worked out once per change however many parts
   * of the screen read them. Sound only because every change of what they
   * show makes a render request.
   */
  readouts(): Readouts {
    if (this._readouts === null || this._readouts.changes !== this._changes) {
      this._readouts = { changes: this._changes, value: computeReadouts(this.readoutInputs()) };
    }
    return this._readouts.value;
  }

  /** The main button's model, once per change like the readouts. */
  mainButton(): MainButtonModel {
    if (this._mainButton === null || this._mainButton.changes !== this._changes) {
      this._mainButton = { changes: this._changes, value: mainButtonModel(this.mainButtonInputs()) };
    }
    return this._mainButton.value;
  }

  // ---- preferences, feedback and outreach ------------------------------------

  /**
   * Runs work once the store is open, after the step that asked for it and after
   * all work asked for earlier. If the store never opens, nothing runs.
   */
  private _withPrefs(work: (store: PreferencesStore) => void): void {
    this._prefs.then(
      (store) => {
        try {
          work(store);
        } catch {
          // A stored text that cannot be read abandons just this piece of work.
        }
      },
      () => {},
    );
  }

  private _loadStartupBookkeeping(store: PreferencesStore): void {
    const now = this._clock.now();
    if (store.getInt(PREF_FIRST_OPEN) === null) store.setInt(PREF_FIRST_OPEN, now);
    if (store.getInt(PREF_LAST_ASKED_RATING) === null) store.setInt(PREF_LAST_ASKED_RATING, now);
    const haptic = store.getBool(PREF_HAPTIC);
    if (haptic === null) {
      store.setBool(PREF_HAPTIC, true);
      this._hapticEnabled = true;
    } else {
      this._hapticEnabled = haptic;
    }
    this._notifyChanged();
  }

  /** The menu's switch: the new setting is always the opposite of the stored one. */
  toggleHaptic(): void {
    this._withPrefs((store) => {
      const stored = store.getBool(PREF_HAPTIC) ?? this._hapticEnabled;
      this._hapticEnabled = !stored;
      store.setBool(PREF_HAPTIC, this._hapticEnabled);
      this._logEvent('toggle_haptic', { use_haptic: this._hapticEnabled ? 'true' : 'false' });
      this._notifyChanged();
    });
  }

  /** After the reset of a measurement that stopped by itself. */
  tryAskForRating(): void {
    this._withPrefs((store) => {
      const lastAsked = store.getInt(PREF_LAST_ASKED_RATING);
      if (lastAsked === null) return;
      if (lastAsked >= this._clock.now() - RATING_INTERVAL_MS) return;
      const entries = this._history.loadHistory(store);
      if (entries.length <= RATING_MIN_HISTORY) return;
      void this._isReviewAvailable().then((available) => {
        if (available) {
          quietly(() => this._inAppReview.requestReview());
          store.setInt(PREF_LAST_ASKED_RATING, this._clock.now());
          this._logEvent('asked_rating');
        } else {
          this._logEvent('rating_not_available');
        }
      });
    });
  }

  /** Yes only for a plain yes within the time limit; failures and silence are a no. */
  private async _isReviewAvailable(): Promise<boolean> {
    const outcome = await startWithin(() => this._inAppReview.isAvailable(), RATING_QUERY_TIMEOUT_MS, this._timers);
    return outcome.ok && outcome.value === true;
  }

  /** The menu's "Share App", after the menu has closed. */
  onShareApp(texts: ShareTexts): void {
    const text = texts.shareText + ' ' + this._settings.webSiteUrl + '/get';
    quietly(() => this._share.share(text, texts.shareSubject, { left: 1, top: 1, width: 1, height: 1 }));
  }

  initScreenshotCallback(): void {
    try {
      const watcher = this._screenshots();
      this._screenshotCallback = watcher;
      watcher.addListener(() => {
        this._logEvent('screenshot_taken');
        this._notifyChanged();
      });
    } catch {
      // Without a watcher screenshots simply go unreported.
    }
  }

  private _logEvent(name: string, params?: EventParams): void {
    quietly(() => this._analytics.logEvent(name, params));
  }
}
