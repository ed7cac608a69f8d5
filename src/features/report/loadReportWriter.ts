import type { ReportWriter } from './model/ReportMaker';

/** Natively the PDF is written on the JavaScript thread, a piece at a time between pauses. */
export function loadReportWriter(): Promise<ReportWriter> {
  return import('./reportWriterModule').then((module) => module.inThreadReportWriter);
}
