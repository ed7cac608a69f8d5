import { Observable } from '../../../core/Observable';
import type { Analytics, Clock, PreferencesStore } from '../../../core/services';
import { loadHistory } from '../../../history/historyStore';
import type { FileSender } from '../../../transfer/FileSender';
import { DEFAULT_SUBJECT } from '../../subjects/model/subjects';
import { entriesOf, loadChosenSubjectId, loadSubjects } from '../../subjects/model/subjectsStore';
import { baselineFromOf } from '../../subjects/model/usualRateStore';
import { alertRateOf } from '../../../transfer/alertRate';
import { breather } from './breather';
import { reportContent, type ReportContent, type ReportTexts } from './reportContent';

const PDF_MIME_TYPE = 'application/pdf';

/** Progress shows once a report has taken this long. */
export const PROGRESS_AFTER_MS = 1000;
/** The longest stretch of work between two turns of the page. */
const WORK_BUDGET_MS = 8;

/**
 * What writes the PDF, faces and all: fetched on demand. In the browser it is
 * a Web Worker, so the page's thread only hands the content over and takes
 * the file back; elsewhere it writes in this thread, pausing as it goes.
 */
export interface ReportWriter {
  write(
    content: ReportContent,
    options: { pause: () => Promise<void>; onProgress: (done: number) => void; made: Date },
  ): Promise<Uint8Array>;
}

interface ReportMakerDeps {
  prefs: Promise<PreferencesStore>;
  analytics: Analytics;
  clock: Clock;
  sender: FileSender;
  loadWriter(): Promise<ReportWriter>;
  /** Gives the page its turn (a task of its own, or the browser's scheduler.yield). */
  yieldToPage(): Promise<void>;
  /** A timer; returns the way to cancel it. */
  setTimer(callback: () => void, ms: number): () => void;
  /** A fine clock for the work's budget (performance.now); the wall clock will do. */
  elapsed?: () => number;
}

/** The report's period: its first moment (null for the whole history) and its last. */
export interface ReportPeriod {
  from: number | null;
  until: number;
}

type ReportMessage = { kind: 'ready'; fileName: string } | { kind: 'failed' };

/**
 * Makes the report of the chosen subject's measurements of a period and hands
 * the file over as the history's export is: read the store, work out the
 * content, fetch the writer, write the pages a piece at a time, share. While
 * it runs, progress shows once it has taken a second; at its end a message
 * names the file, or says the report could not be made.
 */
export class ReportMaker {
  readonly changes = new Observable();
  private _making = false;
  private _progress = 0;
  private _progressShown = false;
  private _message: ReportMessage | null = null;

  constructor(private readonly _deps: ReportMakerDeps) {}

  get making(): boolean {
    return this._making;
  }

  /** How far the report has come, 0 to 1; shown only once `progressShown`. */
  get progress(): number {
    return this._progress;
  }

  get progressShown(): boolean {
    return this._progressShown;
  }

  get message(): ReportMessage | null {
    return this._message;
  }

  dismissMessage(): void {
    if (this._message === null) return;
    this._message = null;
    this.changes.notify();
  }

  /** Makes and shares a report; a second one asked for while one is made is not started. */
  async make(period: ReportPeriod, texts: ReportTexts): Promise<void> {
    if (this._making) return;
    this._making = true;
    this._progress = 0;
    this._progressShown = false;
    this._message = null;
    this.changes.notify();
    const cancelTimer = this._deps.setTimer(() => {
      if (!this._making) return;
      this._progressShown = true;
      this.changes.notify();
    }, PROGRESS_AFTER_MS);
    let message: ReportMessage;
    try {
      // The tap that asked for it is answered first (the menu closes, the page is drawn).
      await this._deps.yieldToPage();
      const elapsed = this._deps.elapsed ?? (() => this._deps.clock.now());
      const pause = breather(elapsed, this._deps.yieldToPage, WORK_BUDGET_MS);
      const content = await reportContent(this._input(await this._deps.prefs, period), texts, pause);
      const writer = await this._deps.loadWriter();
      const bytes = await writer.write(content, {
        pause,
        onProgress: (done) => this._setProgress(done),
        made: new Date(this._deps.clock.now()),
      });
      // The file is handed over (a copy of a megabyte or two) and the Snackbar
      // drawn anew in turns of their own, so the end is not one long task either.
      await this._deps.yieldToPage();
      this._deps.analytics.logEvent('share_report', { count: content.count });
      await this._deps.sender.send({ name: content.fileName, mimeType: PDF_MIME_TYPE, bytes });
      message = { kind: 'ready', fileName: content.fileName };
    } catch {
      message = { kind: 'failed' };
    }
    await this._deps.yieldToPage();
    cancelTimer();
    this._making = false;
    this._progressShown = false;
    this._message = message;
    this.changes.notify();
  }

  private _input(store: PreferencesStore, period: ReportPeriod) {
    const subjects = loadSubjects(store);
    const id = loadChosenSubjectId(store, subjects);
    const subject = subjects.find((s) => s.id === id) ?? DEFAULT_SUBJECT;
    // Where "Start a new usual rate" has set one, the usual rate is learnt from then on.
    const baselineFrom = baselineFromOf(store, subject);
    return {
      entries: entriesOf(loadHistory(store), id, subjects),
      subject,
      subjectCount: subjects.length,
      alertRate: alertRateOf(store, subject),
      baselineFrom,
      from: period.from,
      until: period.until,
      now: this._deps.clock.now(),
    };
  }

  /** Heard only in whole percents: a re-render per page is plenty. */
  private _setProgress(done: number): void {
    const before = Math.floor(this._progress * 100);
    this._progress = done;
    if (this._progressShown && Math.floor(done * 100) !== before) this.changes.notify();
  }
}
