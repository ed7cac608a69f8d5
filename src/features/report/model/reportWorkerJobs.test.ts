import { deserialize, serialize } from 'v8';

import { HistoryEntry } from '../../../history/HistoryEntry';
import { AppLocalizationsRu } from '../../../l10n/AppLocalizationsRu';
import { subject } from '../../subjects/model/subjects';
import { reportContent, type ReportContent } from './reportContent';
import {
  serveReportJobs,
  workerReportWriter,
  type ReportJob,
  type ReportWorkerHandle,
  type ReportWorkerMessage,
  type ReportWorkerScope,
} from './reportWorkerJobs';

type Write = Parameters<typeof serveReportJobs>[1];

/** A copy as a message between threads makes it (V8's serializer is the one postMessage uses). */
const structuredCopy = <T>(value: T): T => deserialize(serialize(value)) as T;

/**
 * A worker and the page joined as the browser joins them: every message is
 * copied as postMessage copies it, and delivered in a task of its own.
 */
function fakeWorker(write: Write) {
  const log: string[] = [];
  const scope: ReportWorkerScope = {
    onmessage: null,
    postMessage: (message, transfer) => {
      if (transfer !== undefined) log.push(`moved ${transfer.map((buffer) => buffer.byteLength).join(', ')} bytes`);
      const copy = structuredCopy(message);
      setTimeout(() => handle.onmessage?.({ data: copy }), 0);
    },
  };
  serveReportJobs(scope, write);
  const handle: ReportWorkerHandle = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage: (job: ReportJob) => {
      const copy = structuredCopy(job);
      setTimeout(() => scope.onmessage?.({ data: copy }), 0);
    },
    terminate: () => log.push('terminated'),
  };
  return { handle, log };
}

const at = (day: number, hour = 3) => new Date(2027, 0, day, hour).getTime();

async function content(): Promise<ReportContent> {
  return reportContent(
    {
      entries: [new HistoryEntry(22, at(20), 30_000, 11, { note: 'Спал у окна', state: 'asleep' })],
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
  it('sends the content and its moment, passes on each page done, and takes the file', async () => {
    const sent: { content: ReportContent; made: Date }[] = [];
    const { handle, log } = fakeWorker(async (job, { onProgress, made: when }) => {
      sent.push({ content: job, made: when });
      onProgress(0.5);
      onProgress(0.9);
      return new Uint8Array([37, 80, 68, 70]);
    });
    const progress: number[] = [];
    const original = await content();
    const bytes = await workerReportWriter(() => handle).write(original, {
      pause: noPause,
      onProgress: (done) => progress.push(done),
      made,
    });
    expect(Array.from(bytes)).toEqual([37, 80, 68, 70]);
    // The whole content arrives, Cyrillic and all: it is plain data.
    expect(sent).toEqual([{ content: original, made }]);
    expect(progress).toEqual([0.5, 0.9]);
    // The file's buffer is moved to the page, not copied.
    expect(log).toEqual(['moved 4 bytes', 'terminated']);
  });

  it('fails, and ends the worker, when the writing fails in it', async () => {
    const { handle, log } = fakeWorker(() => Promise.reject(new Error('font has no glyphs')));
    await expect(
      workerReportWriter(() => handle).write(await content(), { pause: noPause, onProgress: () => {}, made }),
    ).rejects.toThrow('font has no glyphs');
    expect(log).toEqual(['terminated']);
  });

  it.each([
    ['its script cannot be fetched or throws', (h: ReportWorkerHandle) => h.onerror?.({})],
    ['a message cannot be read', (h: ReportWorkerHandle) => h.onmessageerror?.({})],
  ])('fails, and ends the worker, when %s', async (_case, breakIt) => {
    const { handle, log } = fakeWorker(() => new Promise(() => {}));
    const writing = workerReportWriter(() => handle).write(await content(), {
      pause: noPause,
      onProgress: () => {},
      made,
    });
    breakIt(handle);
    await expect(writing).rejects.toThrow();
    expect(log).toEqual(['terminated']);
    // Nothing of it is heard any more.
    expect([handle.onmessage, handle.onerror, handle.onmessageerror]).toEqual([null, null, null]);
  });

  it('fails when the worker cannot be started', async () => {
    const writer = workerReportWriter(() => {
      throw new Error('refused by the page policy');
    });
    await expect(writer.write(await content(), { pause: noPause, onProgress: () => {}, made })).rejects.toThrow(
      'refused by the page policy',
    );
  });

  it('answers a failure that is not an Error with its text', async () => {
    const answers: ReportWorkerMessage[] = [];
    const scope: ReportWorkerScope = { onmessage: null, postMessage: (message) => answers.push(message) };
    serveReportJobs(scope, () => Promise.reject('out of memory'));
    scope.onmessage?.({ data: { content: await content(), made: made.getTime() } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual([{ kind: 'failed', reason: 'out of memory' }]);
  });
});
