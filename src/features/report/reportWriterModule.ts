import { loadReportFonts } from '../../platform/reportFonts';
import type { ReportWriter } from './model/ReportMaker';
import { writeReportPdf } from './model/reportPdf';

// The PDF writer with pdf-lib and fontkit, and the faces it embeds: fetched
// only when a report is made (a file of its own in the browser build, or the
// report's worker), so none of it is in the app's first load.

/** Writes the report in this thread, a piece at a time between the pauses it is given. */
export const inThreadReportWriter: ReportWriter = {
  write: async (content, options) => writeReportPdf(content, await loadReportFonts(), options),
};
