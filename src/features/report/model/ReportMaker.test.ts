/*
 * Runs ReportMaker from the call of make to its final message, with the store, clock, sender,
 * timer and PDF writer replaced by fakes. The store is filled with text, the content is worked out
 * by the real reportContent, and the fake writer then holds the run open until the test finishes
 * or fails it. So a test starts make without awaiting it, lets the run reach the writer with
 * settle, steers it through control, and only then awaits the promise. Awaiting earlier would
 * hang, since nothing else completes the write.
 */
import type { EventParams } from '../../../core/services';
import { FakeClock } from '../../../core/testing';
import { HistoryEntry } from '../../../history/HistoryEntry';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { MemoryStore } from '../../../test-utils/MemoryStore';
import type { OutgoingBinaryFile, OutgoingFile } from '../../../transfer/FileSender';
import type { ReportContent } from './reportContent';
import { PROGRESS_AFTER_MS, ReportMaker, type ReportWriter } from './ReportMaker';

const texts = new AppLocalizationsEn();
/**
 * Noon local time on 31 January, as months count from zero; the date in the expected file names
 * comes from this moment.
 */
const now = new Date(2027, 0, 31, 12, 0).getTime();
const day = (d: number) => new Date(2027, 0, d, 3, 0).getTime();

/**
 * The text form the store holds under its history key, so the maker reads these entries through
 * loadHistory like saved ones.
 */
function history(entries: HistoryEntry[]): string {
  return HistoryEntry.listToText(entries);
}

/** A writer whose pages are written when the test says so. */
function controlledWriter() {
  const written: ReportContent[] = [];
  // Does nothing until write has been called and put the promise's own resolve here; a finish
  // called sooner is lost and the run stays open.
  let finish: (bytes: Uint8Array) => void = () => {};
  let fail: (error: Error) => void = () => {};
  let progress: (done: number) => void = () => {};
  const writer: ReportWriter = {
    write: (content, options) => {
      written.push(content);
      progress = options.onProgress;
      return new Promise((resolve, reject) => {
        finish = resolve;
        fail = reject;
      });
    },
  };
  // These wrappers look up the variables at each call. Returning finish or fail directly would
  // hand out the empty functions they start with, not those of the running write.
  return {
    writer,
    written,
    finish: (bytes = new Uint8Array([37, 80, 68, 70])) => finish(bytes),
    fail: () => fail(new Error('no room')),
    progress: (done: number) => progress(done),
  };
}

/**
 * A loadWriter left out or passed as undefined falls back to the controlled writer, which the
 * table of failures below relies on.
 */
function setUp(stored: Record<string, string>, { loadWriter }: { loadWriter?: () => Promise<ReportWriter> } = {}) {
  const control = controlledWriter();
  const events: string[] = [];
  const sent: (OutgoingFile | OutgoingBinaryFile)[] = [];
  const timers: { callback: () => void; ms: number; cancelled: boolean }[] = [];
  const maker = new ReportMaker({
    prefs: Promise.resolve(new MemoryStore(stored)),
    analytics: { logEvent: (name: string, params?: EventParams) => events.push(`${name} ${JSON.stringify(params)}`) },
    clock: new FakeClock(now),
    sender: {
      send: async (file) => {
        sent.push(file);
        // The maker awaits the send but does not look at this result; only a rejection would
        // change its message.
        return 'handedOver';
      },
    },
    loadWriter: loadWriter ?? (async () => control.writer),
    yieldToPage: () => Promise.resolve(),
    // Timers are only recorded: a test fires one by calling its callback, and cancelling merely
    // sets a flag, so no test waits a real second.
    setTimer: (callback, ms) => {
      const timer = { callback, ms, cancelled: false };
      timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
  });
  return { maker, control, events, sent, timers };
}

/**
 * A timer task runs after the promise callbacks already queued, and the fakes resolve without
 * timers, so one turn carries make through to the writer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('making a report', () => {
  it('reports the chosen subject over the period, shares the PDF and names the file', async () => {
    // The only entry that passes both filters: the one of day 10 names no subject, and Rex's other
    // one, of day 2, lies before the period's start on day 5.
    const rex = new HistoryEntry(24, day(20), 30_000, 12, { subject: 'rex' });
    const { maker, control, events, sent } = setUp({
      history: history([
        new HistoryEntry(20, day(10), 30_000, 10),
        rex,
        new HistoryEntry(26, day(2), 30_000, 13, { subject: 'rex' }),
      ]),
      subjects: '[{"id":"default","name":"","kind":"other"},{"id":"rex","name":"Rex","kind":"dog","alertRate":25}]',
      current_subject: 'rex',
    });
    const made = maker.make({ from: day(5), until: now }, texts);
    // The flag is set before the first await in make, so it can be read without settling.
    expect(maker.making).toBe(true);
    await settle();
    expect(control.written).toHaveLength(1);
    const [content] = control.written;
    expect(content.subjectLine).toBe('Rex, dog');
    expect(content.rows.map((row) => row.rate)).toEqual(['24.0']);
    // The alert line comes from the subject's stored alertRate of 25; 24 stays below it.
    expect(content.summary.find((s) => s.label === 'Alert line')?.value).toBe('25 breaths/min');
    control.finish();
    await made;
    expect(sent).toEqual([
      {
        name: 'sorvani-report-rex-2027-01-31.pdf',
        mimeType: 'application/pdf',
        bytes: new Uint8Array([37, 80, 68, 70]),
      },
    ]);
    // The count is the number of rows in the period, 1 here, not the three entries stored.
    expect(events).toEqual(['share_report {"count":1}']);
    expect(maker.message).toEqual({ kind: 'ready', fileName: 'sorvani-report-rex-2027-01-31.pdf' });
    expect(maker.making).toBe(false);
  });

  it('shows progress only once it has taken a second, and hides it at the end', async () => {
    const { maker, control, timers } = setUp({});
    const made = maker.make({ from: null, until: now }, texts);
    await settle();
    expect(timers.map((t) => t.ms)).toEqual([PROGRESS_AFTER_MS]);
    // The value is kept while progress is hidden, so the first one shown is already up to date.
    control.progress(0.4);
    expect(maker.progressShown).toBe(false);
    timers[0].callback();
    expect(maker.progressShown).toBe(true);
    control.progress(0.7);
    expect(maker.progress).toBe(0.7);
    control.finish();
    await made;
    expect(maker.progressShown).toBe(false);
    // The timer is cancelled even though it has fired; for a quick report this keeps it from
    // showing progress after the end.
    expect(timers[0].cancelled).toBe(true);
  });

  // Each case breaks a different step, yet all end in the same catch. Only the first reaches the
  // writer and has to reject by hand; the other two stop before write is called, so their act is
  // empty.
  it.each([
    ['the writer fails', {}, (c: ReturnType<typeof controlledWriter>) => c.fail(), undefined],
    ['the history cannot be read', { history: '{not json' }, () => {}, undefined],
    ['the writer cannot be fetched', {}, () => {}, () => Promise.reject(new Error('offline'))],
  ])('says it could not be made when %s, and shares nothing', async (_case, stored, act, loadWriter) => {
    const { maker, control, sent, events } = setUp(stored, { loadWriter });
    const made = maker.make({ from: null, until: now }, texts);
    await settle();
    act(control);
    await made;
    expect(maker.message).toEqual({ kind: 'failed' });
    expect(sent).toEqual([]);
    // The event is logged after the bytes have come back, so a failed report is not counted as
    // shared.
    expect(events).toEqual([]);
    expect(maker.making).toBe(false);
  });

  it('makes one report at a time', async () => {
    const { maker, control, sent } = setUp({});
    const first = maker.make({ from: null, until: now }, texts);
    // Can be awaited before the writer finishes because the second call returns at once while the
    // first is being made.
    await maker.make({ from: null, until: now }, texts);
    await settle();
    control.finish();
    await first;
    expect(control.written).toHaveLength(1);
    expect(sent).toHaveLength(1);
  });

  // The one entry is of day 1 and the period starts on day 10, so the content has no rows but is
  // still written and sent.
  it('reports an empty period as such rather than failing', async () => {
    const { maker, control } = setUp({ history: history([new HistoryEntry(20, day(1), 30_000, 10)]) });
    const made = maker.make({ from: day(10), until: now }, texts);
    await settle();
    control.finish();
    await made;
    expect(control.written[0].emptyText).toBe('No measurements in this period.');
    expect(maker.message?.kind).toBe('ready');
  });
});
