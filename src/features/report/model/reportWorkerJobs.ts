import type { ReportChartPoint, ReportContent, ReportRow } from './reportContent';
import type { ReportWriter } from './ReportMaker';

/**
 * One report, as the page hands it to the report's worker: the content
 * without its rows and dots, then those a piece at a time (copying ten
 * thousand rows into a message at once would itself hold the page up), then
 * the word to write.
 */
export type ReportJobMessage =
  | { kind: 'start'; content: ReportContent; made: number }
  | { kind: 'rows'; rows: ReportRow[] }
  | { kind: 'points'; points: ReportChartPoint[] }
  | { kind: 'write' };

/** What the worker answers: how far it has come (once a page), then the file or why there is none. */
export type ReportWorkerMessage =
  { kind: 'progress'; done: number } | { kind: 'done'; bytes: Uint8Array } | { kind: 'failed'; reason: string };

/** The part of a Web Worker the page uses. */
export interface ReportWorkerHandle {
  onmessage: ((event: { data: ReportWorkerMessage }) => void) | null;
  /** The worker's script could not be fetched or run, or it threw. */
  onerror: ((event: unknown) => void) | null;
  /** A message could not be read. */
  onmessageerror: ((event: unknown) => void) | null;
  postMessage(message: ReportJobMessage): void;
  terminate(): void;
}

/** The worker's own side of it: the messages it takes and the way it answers. */
export interface ReportWorkerScope {
  onmessage: ((event: { data: ReportJobMessage }) => void) | null;
  postMessage(message: ReportWorkerMessage, transfer?: ArrayBuffer[]): void;
}

type WritePdf = (
  content: ReportContent,
  options: { onProgress: (done: number) => void; made: Date },
) => Promise<Uint8Array>;

/** Rows or dots a message: each copy is well under a millisecond. */
const PIECE = 500;

/**
 * A writer that hands each report to a worker of its own and waits for the
 * file: all of the PDF's work (the faces' parse, the pages, the subsets,
 * compression) runs off the page's thread. The worker ends with its report,
 * whatever the outcome; anything that goes wrong in it is a failed report,
 * never a wait without end.
 */
export function workerReportWriter(startWorker: () => ReportWorkerHandle): ReportWriter {
  return {
    write: async (content, { pause, onProgress, made }) => {
      const worker = startWorker();
      let ended = false;
      const end = () => {
        ended = true;
        worker.onmessage = null;
        worker.onerror = null;
        worker.onmessageerror = null;
        worker.terminate();
      };
      const file = new Promise<Uint8Array>((resolve, reject) => {
        const fail = (reason: string) => {
          end();
          reject(new Error(reason));
        };
        worker.onmessage = ({ data }) => {
          if (data.kind === 'progress') {
            onProgress(data.done);
          } else if (data.kind === 'done') {
            end();
            resolve(data.bytes);
          } else {
            fail(data.reason);
          }
        };
        worker.onerror = () => fail('the report worker stopped');
        worker.onmessageerror = () => fail('the report worker sent what could not be read');
      });
      // Heard at once, so that a failure while the pieces go is not left unhandled.
      file.catch(() => {});
      try {
        const { rows, chart } = content;
        const points = chart?.points ?? [];
        const head: ReportContent = { ...content, rows: [], chart: chart === null ? null : { ...chart, points: [] } };
        worker.postMessage({ kind: 'start', content: head, made: made.getTime() });
        for (let i = 0; i < rows.length; i += PIECE) {
          await pause();
          if (ended) return await file;
          worker.postMessage({ kind: 'rows', rows: rows.slice(i, i + PIECE) });
        }
        for (let i = 0; i < points.length; i += PIECE) {
          await pause();
          if (ended) return await file;
          worker.postMessage({ kind: 'points', points: points.slice(i, i + PIECE) });
        }
        worker.postMessage({ kind: 'write' });
      } catch (error) {
        if (!ended) end();
        throw error;
      }
      return file;
    },
  };
}

/** The worker's side: gathers each report's pieces, writes it, says how far it has come, and hands the file over. */
export function serveReportJobs(scope: ReportWorkerScope, write: WritePdf): void {
  let job: { content: ReportContent; made: number } | null = null;
  const fail = (reason: string) => scope.postMessage({ kind: 'failed', reason });
  scope.onmessage = ({ data }) => {
    if (data.kind === 'start') {
      job = { content: data.content, made: data.made };
      return;
    }
    if (job === null) {
      fail(`"${data.kind}" came before the report's start`);
      return;
    }
    const { content } = job;
    if (data.kind === 'rows') {
      content.rows.push(...data.rows);
    } else if (data.kind === 'points') {
      content.chart?.points.push(...data.points);
    } else {
      const made = new Date(job.made);
      job = null;
      write(content, { onProgress: (done) => scope.postMessage({ kind: 'progress', done }), made }).then(
        // The file's bytes move to the page rather than being copied.
        (bytes) => scope.postMessage({ kind: 'done', bytes }, [bytes.buffer as ArrayBuffer]),
        (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
      );
    }
  };
}
