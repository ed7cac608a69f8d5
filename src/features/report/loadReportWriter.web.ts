import type { ReportWriter } from './model/ReportMaker';
import { workerReportWriter, type ReportWorkerHandle } from './model/reportWorkerJobs';

/** The bundler's way to name a worker's own file: its address in the build. */
type WorkerResolvingRequire = { unstable_resolveWorker(path: string): string };

/**
 * In the browser the PDF is written in a Web Worker: fontkit's parse of the
 * faces and the subsets made when the file is saved are each one long call,
 * which the page's thread cannot split. Where there is no Worker, the report
 * is written in the page's thread between pauses.
 */
export function loadReportWriter(): Promise<ReportWriter> {
  if (typeof Worker !== 'function') {
    return import('./reportWriterModule').then((module) => module.inThreadReportWriter);
  }
  return Promise.resolve(
    workerReportWriter(() => {
      // The bundler builds reportWorker.ts into a file of its own and puts its
      // address here (`new Worker(new URL(...))`, the other form it knows, is
      // lost by the build's graph optimisation); the service worker keeps the
      // file for use offline.
      const address = (require as unknown as WorkerResolvingRequire).unstable_resolveWorker('./reportWorker');
      return new Worker(new URL(address, window.location.href), { name: 'report' }) as unknown as ReportWorkerHandle;
    }),
  );
}
