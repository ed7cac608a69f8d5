import { forwardAnimation, tapAnimation } from '../../../animation/BreathAnimations';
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
  ScreenshotWatcherFactory,
  ShareSheet,
} from '../../../core/services';
import type { Timers } from '../../../core/startWithin';
import { intervalSd } from '../../../measurement/intervalStats';
import { mainButtonModel, type MainButtonInputs, type MainButtonModel } from '../../../measurement/mainButton';
import { computeReadouts, type ReadoutInputs, type Readouts } from '../../../measurement/readouts';
import { TIP_BLANK, TIP_INITIAL, TIP_LATE_PROCESS, TIP_PROCESS } from '../../../measurement/tips';
import { logQuietly, quietly, whenStoreOpen } from './bestEffort';
import { OneShotAnimation, PacingCircle, TipCrossFade } from './measurementAnimations';
import { AppShare, RatingPrompt, ScreenshotReporter, type ShareTexts } from './outreach';

/** A measurement stops by itself this many breath periods after its last counted tap. */
const STOP_AFTER_PERIODS = 2.5;
/** The next breath is overdue, and the ring starts to empty, this many periods after the last counted tap. */
const OVERDUE_AFTER_PERIODS = 1.5;
const MS_PER_MINUTE = 60000;

/** Taps closer together than this are bounces, not breaths. */
const MIN_TAP_SPACING_MS = 300;
/** After this long with a breath counted, the user may stop tapping. */
const LATE_HINT_AFTER_MS = 30000;

const PREF_FIRST_OPEN = 'first_open';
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

/**
 * The main screen's state: the running measurement, its five animations and
 * frame ticker, and the main screen's bookkeeping with the preferences store.
 * The animations, the review prompt, the share sheet and the screenshot
 * reports are parts of their own, which this class cues.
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
  private _hapticEnabled = true;

  private _ticker!: Ticker;
  /** The circle, pacing the breaths. */
  private _pacing!: PacingCircle;
  /** The count's swell at a counted tap. */
  private _tapPulse!: OneShotAnimation;
  /** The restart icon turning in at the stop, and out at the reset. */
  private _restart!: OneShotAnimation;
  /** The rate's change at a counted tap. */
  private _rateChange!: OneShotAnimation;
  private _tip!: TipCrossFade;

  private readonly _prefs: Promise<PreferencesStore>;
  private readonly _measuredSubject: MainPageDeps['measuredSubject'] | null;
  /** The subject of the running measurement, as it was when the start tap came. */
  private _subjectAtStart: Pick<MeasurementDetails, 'subject' | 'state'> = {};

  private readonly _clock: Clock;
  private readonly _frames: FrameSource;
  private readonly _haptics: Haptics;
  private readonly _analytics: Analytics;
  private readonly _history: HistoryOperations;
  private readonly _rating: RatingPrompt;
  private readonly _appShare: AppShare;
  private readonly _screenshotReporter: ScreenshotReporter;

  private readonly _renders = new Observable();
  private _readouts: { changes: number; value: Readouts } | null = null;
  private _mainButton: { changes: number; value: MainButtonModel } | null = null;

  constructor(deps: MainPageDeps) {
    this._clock = deps.clock;
    this._frames = deps.frames;
    this._haptics = deps.haptics;
    this._analytics = deps.analytics;
    this._history = deps.history;
    this._prefs = deps.prefs;
    this._measuredSubject = deps.measuredSubject ?? null;
    this._rating = new RatingPrompt(deps);
    this._appShare = new AppShare(deps);
    this._screenshotReporter = new ScreenshotReporter(deps.screenshots, () => {
      this._logEvent('screenshot_taken');
      this._notifyChanged();
    });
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
    whenStoreOpen(this._prefs, (store) => this._loadStartupBookkeeping(store));

    const frames = this._frames;
    const clock = this._clock;
    this._pacing = new PacingCircle(frames, clock, this._requestRender);
    this._tapPulse = new OneShotAnimation(frames, clock, 96, tapAnimation, this._requestRender, true);
    this._restart = new OneShotAnimation(frames, clock, 256, forwardAnimation, this._requestRender, false);
    this._rateChange = new OneShotAnimation(frames, clock, 64, forwardAnimation, this._requestRender, true);
    this._tip = new TipCrossFade(frames, clock, this._requestRender);

    this._ticker = new Ticker(this._frames, this._clock, this.onTick);
    this._screenshotReporter.start();
  }

  /** A measurement in progress is dropped: nothing stored, no event. */
  dispose(): void {
    this._rateChange.dispose();
    this._pacing.dispose();
    this._tapPulse.dispose();
    this._restart.dispose();
    this._tip.dispose();
    this._screenshotReporter.dispose();
    this._ticker.dispose();
  }

  private readonly _requestRender = (): void => this._notifyChanged();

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
      this._tip.restartFadeTo(TIP_PROCESS);
    } else {
      this._breathTimes.push(now);
      this._currentTime = now;
      const previousRate = this._breathRate;
      // _tapCount still counts the start tap, so it is the breaths including this one.
      this._breathRate = 60000 / ((now - this._startTime) / this._tapCount);
      this._rateDelta = this._breathRate - previousRate;
      this._rateChange.play();
    }
    this._tapCount++;

    if (this._breathTimes.length > 0) this._pacing.paceBreath(60000 / this._breathRate);
    this._pacing.run();
    if (this._breathTimes.length > 0) this._tapPulse.play();
    this._notifyChanged();
  }

  /** The frame ticker's callback; the elapsed time it is given is not needed. */
  readonly onTick = (_elapsedMs?: number): void => {
    this._currentTime = this._clock.now();
    if (this._breathRate > 0) {
      if (this.isTimeToStop()) this._stop();
      const tip = this._tip.pending;
      if (tip !== TIP_LATE_PROCESS && tip !== TIP_BLANK) {
        if (this._currentTime - this._startTime > LATE_HINT_AFTER_MS) this._tip.fadeTo(TIP_LATE_PROCESS);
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
    this._tip.fadeTo(TIP_BLANK);
    this._restart.replay();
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
    this._tip.restartFadeTo(TIP_INITIAL);
    this._restart.replay();
    // The circle keeps its size until the next start tap runs the idle pacing.
    this._pacing.paceIdle();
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
    whenStoreOpen(this._prefs, (store) => this._history.appendHistoryEntry(store, rate, timer, count, details));
  }

  private _takeSubjectAtStart(): void {
    this._subjectAtStart = {};
    const measured = this._measuredSubject;
    if (measured == null) return;
    whenStoreOpen(this._prefs, (store) => {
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
      shownTip: this._tip.shown,
      restart: { value: this._restart.value, running: this._restart.running },
      rateChange: { value: this._rateChange.value, running: this._rateChange.running },
      tapPulse: this._tapPulse.value,
      tipFade: { value: this._tip.value, running: this._tip.running },
    };
  }

  mainButtonInputs(): MainButtonInputs {
    return {
      stopped: this._stopped,
      circleScale: this._pacing.scale,
      restartValue: this._restart.value,
      restartRunning: this._restart.running,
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

  private _loadStartupBookkeeping(store: PreferencesStore): void {
    const now = this._clock.now();
    if (store.getInt(PREF_FIRST_OPEN) === null) store.setInt(PREF_FIRST_OPEN, now);
    this._rating.startCounting(store, now);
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
    whenStoreOpen(this._prefs, (store) => {
      const stored = store.getBool(PREF_HAPTIC) ?? this._hapticEnabled;
      this._hapticEnabled = !stored;
      store.setBool(PREF_HAPTIC, this._hapticEnabled);
      this._logEvent('toggle_haptic', { use_haptic: this._hapticEnabled ? 'true' : 'false' });
      this._notifyChanged();
    });
  }

  /** After the reset of a measurement that stopped by itself. */
  tryAskForRating(): void {
    this._rating.tryAsk();
  }

  /** The menu's "Share App", after the menu has closed. */
  onShareApp(texts: ShareTexts): void {
    this._appShare.share(texts);
  }

  private _logEvent(name: string, params?: EventParams): void {
    logQuietly(this._analytics, name, params);
  }
}
