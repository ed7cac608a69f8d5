/*
 * Tests both ends of the report worker's message protocol without starting a real thread. In most
 * tests workerReportWriter, the page's end, talks to serveReportJobs, the worker's end, through a
 * fake pair that copies every message and delivers it later. The PDF writing itself is replaced by
 * a small stub, so what is checked is the order of messages, progress, failures and the worker's
 * end. The last test drives serveReportJobs directly and looks at its answers.
 */
import { deserialize, serialize } from 'v8';

import { HistoryEntry } from '../../../history/HistoryEntry';
import { AppLocalizationsRu } from '../../../l10n/AppLocalizationsRu';
import { subject } from '../../subjects/model/subjects';
import { reportContent, type ReportContent } from './reportContent';
import {
  serveReportJobs,
  workerReportWriter,
  type ReportJobMessage,
  type ReportWorkerHandle,
  type ReportWorkerMessage,
  type ReportWorkerScope,
} from './reportWorkerJobs';

/**
 * Taken from serveReportJobs itself, so the stubs have to keep to the signature it expects.
 */
type Write = Parameters<typeof serveReportJobs>[1];

/** A copy as a message between threads makes it (V8's serializer is the one postMessage uses). */
const structuredCopy = <T>(value: T): T => deserialize(serialize(value)) as T;

/**
 * A worker and the page joined as the browser joins them: every message is
 * copied as postMessage copies it, and delivered in a task of its own.
 */
function fakeWorker(write: Write) {
  // Holds, in order, the kind of each message to the worker, each transfer back and each
  // termination. Answers without a transfer, such as progress, leave no entry.
  const log: string[] = [];
  const scope: ReportWorkerScope = {
    onmessage: null,
    postMessage: (message, transfer) => {
      // The transfer is just recorded here; the buffer is copied with the message and stays usable
      // on the sending side.
      if (transfer !== undefined) log.push(`moved ${transfer.map((buffer) => buffer.byteLength).join(', ')} bytes`);
      const copy = structuredCopy(message);
      // The handle is declared further down, which works because this runs in a later task. The
      // handler is looked up on delivery, so a message arriving after the page has cleared it is
      // dropped.
      setTimeout(() => handle.onmessage?.({ data: copy }), 0);
    },
  };
  // Has to come before any delivery: it puts the handler on the scope, and without one the
  // messages would vanish silently.
  serveReportJobs(scope, write);
  const handle: ReportWorkerHandle = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage: (message: ReportJobMessage) => {
      log.push(message.kind);
      const copy = structuredCopy(message);
      setTimeout(() => scope.onmessage?.({ data: copy }), 0);
    },
    // Ends nothing: messages already under way are still delivered, so a test sees whether the
    // page's end copes with them.
    terminate: () => log.push('terminated'),
  };
  return { handle, log };
}

const at = (day: number, hour = 3) => new Date(2027, 0, day, hour).getTime();

/** Measurements ten minutes apart from the 2nd on, the first with a Russian note. */
async function content(count = 1): Promise<ReportContent> {
  // 1,200 entries ten minutes apart span a little over eight days, which stays well inside the
  // period up to the 31st.
  const entries = Array.from(
    { length: count },
    (_, i) =>
      new HistoryEntry(20 + (i % 7), at(2) + i * 600_000, 30_000, 10, { note: i === 0 ? 'Спал у окна' : undefined }),
  );
  return reportContent(
    {
      entries,
      subject: subject({ id: 'murka', name: 'Мурка', kind: 'cat' }),
      subjectCount: 2,
      alertRate: 30,
      baselineFrom: null,
      from: at(1),
      until: at(31),
      now: at(31),
    },
    new AppLocalizationsRu(),
  );
}

const made = new Date(at(31, 12));
const noPause = () => Promise.resolve();

describe('the report written in a worker', () => {
  it('sends the content in pieces and its moment, passes on each page done, and takes the file', async () => {
    const sent: { content: ReportContent; made: Date }[] = [];
    const { handle, log } = fakeWorker(async (job, { onProgress, made: when }) => {
      sent.push({ content: job, made: when });
      onProgress(0.5);
      onProgress(0.9);
      return new Uint8Array([37, 80, 68, 70]);
    });
    const progress: number[] = [];
    let pauses = 0;
    // At 500 a message, 1,200 rows go out as 500, 500 and 200, and the dots likewise.
    const original = await content(1_200);
    const bytes = await workerReportWriter(() => handle).write(original, {
      pause: async () => {
        pauses++;
      },
      onProgress: (done) => progress.push(done),
      made,
    });
    expect(Array.from(bytes)).toEqual([37, 80, 68, 70]);
    // The whole content arrives in order, Cyrillic and all: it is plain data.
    expect(sent).toEqual([{ content: original, made }]);
    // Rows and dots 500 a message, with a pause before each.
    expect(log.slice(0, 8)).toEqual(['start', 'rows', 'rows', 'rows', 'points', 'points', 'points', 'write']);
    // Three pieces of rows and three of dots; the start and the write message have no pause.
    expect(pauses).toBe(6);
    // The values pass through as the stub gave them, with no closing 1 added.
    expect(progress).toEqual([0.5, 0.9]);
    // The file's buffer is moved to the page, not copied.
    expect(log.slice(8)).toEqual(['moved 4 bytes', 'terminated']);
  });

  it('fails, and ends the worker, when the writing fails in it', async () => {
    const { handle, log } = fakeWorker(() => Promise.reject(new Error('font has no glyphs')));
    await expect(
      workerReportWriter(() => handle).write(await content(), { pause: noPause, onProgress: () => {}, made }),
    ).rejects.toThrow('font has no glyphs');
    // One measurement makes one piece of each kind. No "moved" entry appears, since a failure
    // sends no file.
    expect(log).toEqual(['start', 'rows', 'points', 'write', 'terminated']);
  });

  it.each([
    ['its script cannot be fetched or throws', (h: ReportWorkerHandle) => h.onerror?.({})],
    ['a message cannot be read', (h: ReportWorkerHandle) => h.onmessageerror?.({})],
  ])('fails, and ends the worker, when %s', async (_case, breakIt) => {
    // This write never settles, so nothing but the broken worker can end the promise.
    const { handle, log } = fakeWorker(() => new Promise(() => {}));
    const writing = workerReportWriter(() => handle).write(await content(), {
      pause: noPause,
      onProgress: () => {},
      made,
    });
    // Runs right after write returns, so the handlers must already be set by then. Were they not,
    // the optional call would do nothing and the test would hang.
    breakIt(handle);
    await expect(writing).rejects.toThrow();
    // Filtered because the messages sent before the break don't matter here, only that the worker
    // is ended exactly once.
    expect(log.filter((entry) => entry === 'terminated')).toEqual(['terminated']);
    // Nothing of it is heard any more.
    expect([handle.onmessage, handle.onerror, handle.onmessageerror]).toEqual([null, null, null]);
  });

  // The factory throws synchronously, yet the caller must get a rejected promise: an exception
  // straight out of write would miss the rejects check.
  it('fails when the worker cannot be started', async () => {
    const writer = workerReportWriter(() => {
      throw new Error('refused by the page policy');
    });
    await expect(writer.write(await content(), { pause: noPause, onProgress: () => {}, made })).rejects.toThrow(
      'refused by the page policy',
    );
  });

  it('stops sending pieces once the worker has failed', async () => {
    const { handle, log } = fakeWorker(() => new Promise(() => {}));
    let pauses = 0;
    const writing = workerReportWriter(() => handle).write(await content(1_200), {
      pause: async () => {
        // The first pause comes before the first rows message, the second before the next. Failing
        // in the second one therefore leaves a single "rows" in the log.
        if (++pauses === 2) handle.onerror?.({});
      },
      onProgress: () => {},
      made,
    });
    await expect(writing).rejects.toThrow('the report worker stopped');
    expect(log).toEqual(['start', 'rows', 'terminated']);
  });

  // The third value is both what the stub rejects with and the reason expected. An empty list
  // stands for a proper start and write; null means the protocol's own error is expected.
  it.each([
    ['a failure that is not an Error with its text', [] as ReportJobMessage[], 'out of memory'],
    ['pieces without a start as a failure', [{ kind: 'rows', rows: [] }] as ReportJobMessage[], null],
  ])('answers %s', async (_case, before, rejection) => {
    const answers: ReportWorkerMessage[] = [];
    const scope: ReportWorkerScope = { onmessage: null, postMessage: (message) => answers.push(message) };
    serveReportJobs(scope, () => Promise.reject(rejection));
    const messages: ReportJobMessage[] =
      before.length > 0
        ? before
        : [{ kind: 'start', content: await content(), made: made.getTime() }, { kind: 'write' }];
    for (const data of messages) scope.onmessage?.({ data });
    // The rejection is handled in promise callbacks, which have all run by the time a timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([{ kind: 'failed', reason: rejection ?? '"rows" came before the report\'s start' }]);
  });
});
