import type { ReportContent } from './reportContent';
import type { ReportWriter } from './ReportMaker';

/** One report, as the page hands it to the report's worker: the content worked out, and its moment. */
export interface ReportJob {
  content: ReportContent;
  made: number;
}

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
  postMessage(job: ReportJob): void;
  terminate(): void;
}

/** The worker's own side of it: the messages it takes and the way it answers. */
export interface ReportWorkerScope {
  onmessage: ((event: { data: ReportJob }) => void) | null;
  postMessage(message: ReportWorkerMessage, transfer?: ArrayBuffer[]): void;
}

type WritePdf = (
  content: ReportContent,
  options: { onProgress: (done: number) => void; made: Date },
) => Promise<Uint8Array>;

/**
 * A writer that hands each report to a worker of its own and waits for the
 * file: all of the PDF's work (the faces' parse, the pages, the subsets,
 * compression) runs off the page's thread. The worker ends with its report,
 * whatever the outcome; anything that goes wrong in it is a failed report,
 * never a wait without end.
 */
export function workerReportWriter(startWorker: () => ReportWorkerHandle): ReportWriter {
  return {
    write: (content, { onProgress, made }) =>
      new Promise<Uint8Array>((resolve, reject) => {
        // Inside the promise: a worker refused at its start (a policy, a bad address) is a failure too.
        const worker = startWorker();
        const end = () => {
          worker.onmessage = null;
          worker.onerror = null;
          worker.onmessageerror = null;
          worker.terminate();
        };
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
        worker.postMessage({ content, made: made.getTime() });
      }),
  };
}

/** The worker's side: writes each report it is sent, says how far it has come, and hands the file over. */
export function serveReportJobs(scope: ReportWorkerScope, write: WritePdf): void {
  scope.onmessage = ({ data }) => {
    write(data.content, {
      onProgress: (done) => scope.postMessage({ kind: 'progress', done }),
      made: new Date(data.made),
    }).then(
      // The file's bytes move to the page rather than being copied.
      (bytes) => scope.postMessage({ kind: 'done', bytes }, [bytes.buffer as ArrayBuffer]),
      (error: unknown) =>
        scope.postMessage({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
    );
  };
}
