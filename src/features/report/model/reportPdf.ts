import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

import type { ReportChart, ReportContent, ReportRow } from './reportContent';
import { wrapText, type MeasureText } from './wrapText';

/** The report's faces: TrueType files with the Latin and Cyrillic letters. */
export interface ReportFonts {
  regular: Uint8Array;
  bold: Uint8Array;
}

interface ReportPdfOptions {
  /**
   * Called between small pieces of work (a row, a hundred dots), so that a
   * report of thousands of rows is never one long task: it gives the page its
   * turn when the work has run long enough (see breather).
   */
  pause?: () => Promise<void>;
  /** How far the writing has come, from 0 to 1. */
  onProgress?: (done: number) => void;
  /** The file's creation date; the report's own moment. */
  made?: Date;
}

// A4 in points, and the margins around everything.
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
const MARGIN = 40;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
const FOOTER_Y = 22;
const BOTTOM = 44;

const TEXT_SIZE = 9;
const LINE_HEIGHT = 11.5;
const CELL_PAD = 3;
/** Widths of the table's columns (time, rate, state, source); the note takes the rest. */
const COLUMN_WIDTHS = [84, 64, 62, 56];
const NOTE_WIDTH = CONTENT_WIDTH - COLUMN_WIDTHS.reduce((a, b) => a + b, 0);
const WIDTHS = [...COLUMN_WIDTHS, NOTE_WIDTH];
const CHART_HEIGHT = 170;

const INK = rgb(0.12, 0.12, 0.14);
const MUTED = rgb(0.38, 0.38, 0.42);
const RULE = rgb(0.8, 0.8, 0.83);
const HEADER_FILL = rgb(0.93, 0.93, 0.95);
const BAND = rgb(0.78, 0.9, 0.8);
const ALERT = rgb(0.73, 0.1, 0.1);
const DOT = rgb(0.1, 0.3, 0.62);

/**
 * Letters one after another, without ligatures, contextual forms or kerning:
 * fontkit's shaping of every text is otherwise most of a long report's time,
 * and a table of dates, figures and notes looks the same without it.
 */
const PLAIN_TEXT = Object.fromEntries(
  [
    'ccmp',
    'locl',
    'rlig',
    'mark',
    'mkmk',
    'calt',
    'clig',
    'liga',
    'rclt',
    'curs',
    'kern',
    'rvrn',
    'frac',
    'numr',
    'dnom',
  ].map((feature) => [feature, false]),
);

/** Pages of rows after the first page's head, each row with its cells' lines. */
interface LaidRow {
  row: ReportRow;
  cells: string[][];
  height: number;
}

/**
 * The report as a PDF file: A4 pages, the texts as real text in the embedded
 * faces (a subset of each: only the letters used), the chart drawn as lines
 * and shapes, the table's header again on every page and "1 / 3" at the foot.
 */
export async function writeReportPdf(
  content: ReportContent,
  fonts: ReportFonts,
  { pause = () => Promise.resolve(), onProgress = () => {}, made = new Date() }: ReportPdfOptions = {},
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const regular = await doc.embedFont(fonts.regular, { subset: true, features: PLAIN_TEXT });
  const bold = await doc.embedFont(fonts.bold, { subset: true, features: PLAIN_TEXT });
  doc.setTitle(content.subjectLine === null ? content.title : `${content.title}: ${content.subjectLine}`);
  doc.setCreator(content.appName);
  doc.setProducer(content.appName);
  doc.setCreationDate(made);
  doc.setModificationDate(made);

  const measureRegular = cachedMeasure(regular);
  const measureBold = cachedMeasure(bold);

  // Where everything goes is worked out first: the foot names the number of pages.
  const headerLines = content.columns.map((title, i) =>
    wrapText(title, WIDTHS[i] - 2 * CELL_PAD, TEXT_SIZE, measureBold),
  );
  const headerHeight = rowHeight(headerLines);
  const pages: LaidRow[][] = [[]];
  let top = PAGE_HEIGHT - MARGIN - headHeight(content) - headerHeight;
  for (const row of content.rows) {
    const texts = [row.time, row.rate, row.state, row.source, row.note];
    const cells = texts.map((text, i) => wrapText(text, WIDTHS[i] - 2 * CELL_PAD, TEXT_SIZE, measureRegular));
    const height = rowHeight(cells);
    if (top - height < BOTTOM && pages[pages.length - 1].length > 0) {
      pages.push([]);
      top = PAGE_HEIGHT - MARGIN - headerHeight;
    }
    pages[pages.length - 1].push({ row, cells, height });
    top -= height;
    await pause();
  }

  const ctx: DrawContext = { regular, bold, measureRegular, measureBold };
  for (let index = 0; index < pages.length; index++) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    let y = PAGE_HEIGHT - MARGIN;
    if (index === 0) {
      y = await drawHead(page, content, ctx, pause);
      if (content.emptyText !== null) {
        y -= 18;
        page.drawText(content.emptyText, { x: MARGIN, y, size: 12, font: regular, color: INK });
      } else {
        y = drawTableTitle(page, content.tableTitle, y, ctx);
      }
    }
    if (content.emptyText === null) {
      y = drawRow(page, headerLines, y, headerHeight, bold, INK, HEADER_FILL);
      for (const laid of pages[index]) {
        y = drawRow(page, laid.cells, y, laid.height, regular, INK, null, laid.row.raised);
        await pause();
      }
    }
    drawFoot(page, content, index + 1, pages.length, ctx);
    onProgress(((index + 1) / pages.length) * 0.9);
    await pause();
  }
  // Each face's subset is made and compressed in a turn of its own, and the
  // file is written a few objects a turn: each page's content is compressed
  // as it is written.
  await regular.embed();
  await pause();
  await bold.embed();
  await pause();
  const bytes = await doc.save({ objectsPerTick: 10 });
  onProgress(1);
  return bytes;
}

interface DrawContext {
  regular: PDFFont;
  bold: PDFFont;
  measureRegular: MeasureText;
  measureBold: MeasureText;
}

/**
 * A width from each character's advance, learnt once per character: the
 * font's own measure shapes the whole text each time, which for thousands of
 * rows is most of the work. Kerning is left out, which only errs by a hair.
 */
function cachedMeasure(font: PDFFont): MeasureText {
  const advances = new Map<string, number>();
  return (text, size) => {
    let width = 0;
    for (const char of text) {
      let advance = advances.get(char);
      if (advance === undefined) {
        advance = font.widthOfTextAtSize(char, 1000);
        advances.set(char, advance);
      }
      width += advance;
    }
    return (width * size) / 1000;
  };
}

function rowHeight(cells: string[][]): number {
  return Math.max(...cells.map((lines) => lines.length)) * LINE_HEIGHT + 2 * CELL_PAD;
}

/** How far down the first page's head reaches, the table's title included: as drawHead and drawTableTitle place them. */
function headHeight(content: ReportContent): number {
  const subject = content.subjectLine === null ? 0 : 16;
  const summary = Math.ceil(content.summary.length / 2) * 15;
  const chart = content.chart === null ? 0 : CHART_HEIGHT + 48;
  return 16 + 14 + subject + 2 * 16 + 26 + 4 + summary + chart + 22 + 8;
}

async function drawHead(
  page: PDFPage,
  content: ReportContent,
  ctx: DrawContext,
  pause: () => Promise<void>,
): Promise<number> {
  let y = PAGE_HEIGHT - MARGIN - 16;
  page.drawText(content.title, { x: MARGIN, y, size: 18, font: ctx.bold, color: INK });
  const appWidth = ctx.measureBold(content.appName, 12);
  page.drawText(content.appName, { x: PAGE_WIDTH - MARGIN - appWidth, y, size: 12, font: ctx.bold, color: MUTED });
  y -= 14;
  if (content.subjectLine !== null) {
    y -= 16;
    page.drawText(content.subjectLine, { x: MARGIN, y, size: 13, font: ctx.bold, color: INK });
  }
  for (const line of [content.periodLine, content.madeLine]) {
    y -= 16;
    page.drawText(line, { x: MARGIN, y, size: 11, font: ctx.regular, color: INK });
  }
  y -= 26;
  page.drawText(content.summaryTitle, { x: MARGIN, y, size: 12, font: ctx.bold, color: INK });
  y -= 4;
  const half = CONTENT_WIDTH / 2;
  content.summary.forEach(({ label, value }, i) => {
    const column = i % 2;
    const rowY = y - (Math.floor(i / 2) + 1) * 15;
    const x = MARGIN + column * half;
    page.drawText(label, { x, y: rowY, size: 10, font: ctx.regular, color: MUTED });
    const valueWidth = ctx.measureBold(value, 10);
    page.drawText(value, { x: x + half - 16 - valueWidth, y: rowY, size: 10, font: ctx.bold, color: INK });
  });
  y -= Math.ceil(content.summary.length / 2) * 15;
  if (content.chart !== null) {
    y -= 28;
    page.drawText(content.chartTitle, { x: MARGIN, y, size: 12, font: ctx.bold, color: INK });
    y -= 10;
    await drawChart(page, content.chart, MARGIN, y - CHART_HEIGHT, CONTENT_WIDTH, CHART_HEIGHT, ctx, pause);
    y -= CHART_HEIGHT + 10;
  }
  return y;
}

function drawTableTitle(page: PDFPage, title: string, y: number, ctx: DrawContext): number {
  const titleY = y - 22;
  page.drawText(title, { x: MARGIN, y: titleY, size: 12, font: ctx.bold, color: INK });
  return titleY - 8;
}

/** A round step for the rate axis' grid, 5 or 10 breaths a minute and so on. */
function gridStep(span: number): number {
  for (const step of [2, 5, 10, 20, 50, 100]) if (span / step <= 8) return step;
  return 200;
}

async function drawChart(
  page: PDFPage,
  chart: ReportChart,
  left: number,
  bottom: number,
  width: number,
  height: number,
  ctx: DrawContext,
  pause: () => Promise<void>,
) {
  const rates = chart.points.map((p) => p.rate + (p.halfWidth ?? 0));
  const lows = chart.points.map((p) => p.rate - (p.halfWidth ?? 0));
  const marks = [chart.usualRate, chart.usualRate === null ? null : chart.usualRate * 1.25, chart.alertRate].filter(
    (v): v is number => v !== null,
  );
  let lo = Math.min(...lows, ...marks);
  let hi = Math.max(...rates, ...marks);
  const step = gridStep(Math.max(hi - lo, 10));
  lo = Math.max(0, Math.floor(lo / step) * step - (lo % step === 0 ? step : 0));
  hi = Math.ceil(hi / step) * step + (hi % step === 0 ? step : 0);
  const plotLeft = left + 26;
  const plotWidth = width - 26;
  const span = Math.max(chart.until - chart.from, 1);
  const xOf = (time: number) => plotLeft + ((time - chart.from) / span) * plotWidth;
  const yOf = (rate: number) => bottom + ((rate - lo) / (hi - lo)) * height;

  if (chart.usualRate !== null) {
    const y0 = yOf(chart.usualRate);
    const y1 = yOf(chart.usualRate * 1.25);
    page.drawRectangle({ x: plotLeft, y: y0, width: plotWidth, height: y1 - y0, color: BAND, opacity: 0.7 });
  }
  for (let rate = lo; rate <= hi + 1e-9; rate += step) {
    const y = yOf(rate);
    page.drawLine({ start: { x: plotLeft, y }, end: { x: plotLeft + plotWidth, y }, thickness: 0.4, color: RULE });
    const label = String(rate);
    page.drawText(label, {
      x: plotLeft - 4 - ctx.measureRegular(label, 8),
      y: y - 3,
      size: 8,
      font: ctx.regular,
      color: MUTED,
    });
  }
  const drawLabel = (text: string, x: number, y: number, color: RGB) => {
    // On a pale box, so that dots under it do not hide it.
    const width = ctx.measureRegular(text, 8);
    page.drawRectangle({ x: x - 2, y: y - 2.5, width: width + 4, height: 10, color: rgb(1, 1, 1), opacity: 0.85 });
    page.drawText(text, { x, y, size: 8, font: ctx.regular, color });
  };
  if (chart.alertRate !== null) {
    const y = yOf(chart.alertRate);
    page.drawLine({
      start: { x: plotLeft, y },
      end: { x: plotLeft + plotWidth, y },
      thickness: 1,
      color: ALERT,
      dashArray: [4, 3],
    });
  }
  // Bars of the 95 % half-width only while they can be told apart.
  const showBars = chart.points.length <= 400;
  const radius = chart.points.length <= 400 ? 2 : chart.points.length <= 2000 ? 1.2 : 0.8;
  // Dots that would land on the same spot are drawn once: thousands of
  // measurements over a month cover each other anyway.
  const drawn = new Set<string>();
  for (const [index, point] of chart.points.entries()) {
    if (index % 100 === 99) await pause();
    const x = xOf(point.time);
    const y = yOf(point.rate);
    const spot = `${Math.round(x * 2)} ${Math.round(y * 2)} ${point.raised ? 1 : 0}`;
    if (!showBars && drawn.has(spot)) continue;
    drawn.add(spot);
    const color: RGB = point.raised ? ALERT : DOT;
    if (showBars && point.halfWidth !== null) {
      page.drawLine({
        start: { x, y: yOf(point.rate - point.halfWidth) },
        end: { x, y: yOf(point.rate + point.halfWidth) },
        thickness: 0.6,
        color,
      });
    }
    page.drawRectangle({ x: x - radius, y: y - radius, width: 2 * radius, height: 2 * radius, color });
  }
  // The labels last, over the dots.
  if (chart.usualLabel !== null && chart.usualRate !== null) {
    drawLabel(chart.usualLabel, plotLeft + 4, yOf(chart.usualRate) + 3, rgb(0.1, 0.38, 0.18));
  }
  if (chart.alertRate !== null && chart.alertLabel !== null) {
    const width = ctx.measureRegular(chart.alertLabel, 8);
    drawLabel(chart.alertLabel, plotLeft + plotWidth - width - 2, yOf(chart.alertRate) + 3, ALERT);
  }
  page.drawLine({
    start: { x: plotLeft, y: bottom },
    end: { x: plotLeft + plotWidth, y: bottom },
    thickness: 0.8,
    color: MUTED,
  });
  page.drawText(chart.fromLabel, { x: plotLeft, y: bottom - 11, size: 8, font: ctx.regular, color: MUTED });
  const untilWidth = ctx.measureRegular(chart.untilLabel, 8);
  page.drawText(chart.untilLabel, {
    x: plotLeft + plotWidth - untilWidth,
    y: bottom - 11,
    size: 8,
    font: ctx.regular,
    color: MUTED,
  });
}

/** One row of the table from its top edge; returns the next row's top. */
function drawRow(
  page: PDFPage,
  cells: string[][],
  top: number,
  height: number,
  font: PDFFont,
  color: RGB,
  fill: RGB | null,
  raised = false,
): number {
  if (fill !== null) page.drawRectangle({ x: MARGIN, y: top - height, width: CONTENT_WIDTH, height, color: fill });
  let x = MARGIN;
  cells.forEach((lines, column) => {
    lines.forEach((line, i) => {
      if (line === '') return;
      page.drawText(line, {
        x: x + CELL_PAD,
        y: top - CELL_PAD - (i + 1) * LINE_HEIGHT + 2.5,
        size: TEXT_SIZE,
        font,
        // A raised rate stands out as the app shows it: in the error colour.
        color: raised && column === 1 ? ALERT : color,
      });
    });
    x += WIDTHS[column];
  });
  page.drawLine({
    start: { x: MARGIN, y: top - height },
    end: { x: MARGIN + CONTENT_WIDTH, y: top - height },
    thickness: 0.4,
    color: RULE,
  });
  return top - height;
}

function drawFoot(page: PDFPage, content: ReportContent, number: number, count: number, ctx: DrawContext) {
  const left = [content.appName, content.title, content.subjectLine].filter((t) => t !== null).join(' · ');
  page.drawText(left, { x: MARGIN, y: FOOTER_Y, size: 8, font: ctx.regular, color: MUTED });
  const pages = `${number} / ${count}`;
  const width = ctx.measureRegular(pages, 8);
  page.drawText(pages, { x: PAGE_WIDTH - MARGIN - width, y: FOOTER_Y, size: 8, font: ctx.regular, color: MUTED });
}
