// The report's Web Worker in the browser build (a file of its own, started by
// loadReportWriter.web.ts): pdf-lib, fontkit and the faces load and run here,
// off the page's thread, which only sends the content and takes the file.

import { serveReportJobs, type ReportWorkerScope } from './model/reportWorkerJobs';
import { inThreadReportWriter } from './reportWriterModule';

// No pauses: nothing else waits on this thread.
serveReportJobs(self as unknown as ReportWorkerScope, (content, { onProgress, made }) =>
  inThreadReportWriter.write(content, { pause: () => Promise.resolve(), onProgress, made }),
);
