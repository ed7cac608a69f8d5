// The PDF writer with pdf-lib and fontkit, and the faces it embeds: fetched
// only when a report is made (a file of its own in the browser build), so
// none of it is in the app's first load.
export { writeReportPdf } from './model/reportPdf';
export { loadReportFonts } from '../../platform/reportFonts';
