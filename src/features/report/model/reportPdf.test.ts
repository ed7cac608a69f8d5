/*
 * Checks the report's PDF by reading it back rather than by inspecting drawing calls. Each test
 * turns made-up history entries into report content, has writeReportPdf write it with the real
 * Roboto faces, and stores the bytes in a temporary folder shared by the tests. A separate Node
 * process reads that file and prints JSON with the pages, their text items, positions and widths,
 * and the assertions compare this with the content that went in.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { HistoryEntry } from '../../../history/HistoryEntry';
import { AppLocalizationsEn } from '../../../l10n/AppLocalizationsEn';
import { AppLocalizationsRu } from '../../../l10n/AppLocalizationsRu';
import { subject } from '../../subjects/model/subjects';
import { reportContent, type ReportInput } from './reportContent';
import { PAGE_HEIGHT, PAGE_WIDTH, writeReportPdf, type ReportFonts } from './reportPdf';

interface TextItem {
  str: string;
  x: number;
  y: number;
  width: number;
}
interface ReadBack {
  pages: { width: number; height: number; items: TextItem[] }[];
  title: string | null;
}

const root = join(__dirname, '../../../..');
// Copied into this realm's Uint8Array: under jsdom a node Buffer is not one.
const fontFile = (path: string) =>
  Uint8Array.from(readFileSync(join(root, 'node_modules/@expo-google-fonts/roboto', path)));
const fonts: ReportFonts = {
  regular: fontFile('400Regular/Roboto_400Regular.ttf'),
  bold: fontFile('700Bold/Roboto_700Bold.ttf'),
};
const folder = mkdtempSync(join(tmpdir(), 'sorvani-report-'));

/** The PDF's text as pdfjs-dist reads it, which is what a reader's search and copy see. */
function readBack(bytes: Uint8Array, name: string): ReadBack {
  const file = join(folder, name);
  writeFileSync(file, bytes);
  // The call blocks until the script ends and throws if it exits with an error, so a PDF the
  // script fails on breaks the test here. Its standard output has to be one JSON value and nothing
  // else.
  return JSON.parse(
    execFileSync(process.execPath, [join(root, 'scripts/lib/pdf-text.mjs'), file], { encoding: 'utf8' }),
  );
}

const pageText = (page: ReadBack['pages'][number]) => page.items.map((item) => item.str).join('\n');

/**
 * Months count from 0, so this is January 2027 in local time.
 */
const at = (day: number, hour = 3, minute = 0) => new Date(2027, 0, day, hour, minute).getTime();
const rex = subject({ id: 'rex', name: 'Рекс', kind: 'dog' });

/**
 * The period runs from midnight on the 1st to midnight on the 31st, so entries on days 1 to 30
 * fall inside it.
 */
function input(entries: HistoryEntry[]): ReportInput {
  return {
    entries,
    subject: rex,
    subjectCount: 2,
    alertRate: 30,
    baselineFrom: null,
    from: at(1, 0),
    until: at(31, 0),
    now: at(31, 0),
  };
}

describe('the report as a PDF', () => {
  it('holds every row as text, in Russian, over pages that each repeat the header and say their number', async () => {
    // 150 measurements, 5 a day, every tenth with a note.
    const entries = Array.from({ length: 150 }, (_, i) => {
      // Each entry gets a time of its own, which the search by row.time below relies on. For i =
      // 149 it is day 1 + 29 = 30, hour 1 + 4 * 4 = 17, minute 29.
      const time = at(1 + Math.floor(i / 5), 1 + (i % 5) * 4, i % 60);
      return new HistoryEntry(18 + (i % 13), time, 30_000, 10, {
        state: i % 2 === 0 ? 'asleep' : 'resting',
        note: i % 10 === 0 ? `Заметка номер ${i}` : undefined,
        source: i % 7 === 0 ? 'manual' : undefined,
        intervalSd: i % 3 === 0 ? 250 : undefined,
      });
    });
    const content = await reportContent(input(entries), new AppLocalizationsRu());
    const progress: number[] = [];
    let pauses = 0;
    const pdf = await writeReportPdf(content, fonts, {
      onProgress: (done) => progress.push(done),
      pause: () => {
        pauses += 1;
        return Promise.resolve();
      },
    });
    const { pages, title } = readBack(pdf, 'rows.pdf');

    expect(title).toBe('Отчёт о частоте дыхания: Рекс, собака');
    // A one-line row is 11.5 + 2 * 3 = 17.5 points high, so 150 rows take 2625 points, more than
    // three whole pages of 841.89.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    for (const page of pages) {
      expect([page.width, page.height]).toEqual([PAGE_WIDTH, PAGE_HEIGHT].map((v) => expect.closeTo(v, 1)));
    }
    const first = pageText(pages[0]);
    for (const text of ['Отчёт о частоте дыхания', 'Рекс, собака', 'Период: 01.01.2027 – 31.01.2027', 'Sorvani']) {
      expect(first).toContain(text);
    }
    expect(first).toContain('Обычный диапазон');
    expect(first).toContain('Линия тревоги: 30');
    pages.forEach((page, i) => {
      const texts = page.items.map((item) => item.str);
      for (const column of content.columns) expect(texts).toContain(column);
      expect(texts).toContain(`${i + 1} / ${pages.length}`);
    });
    // Every row, newest first, in the order the pages hold them.
    const all = pages.flatMap((page) => page.items.map((item) => item.str));
    // Searching on from the last match proves the order as well: a row printed too early would not
    // be found again.
    let from = 0;
    for (const row of content.rows) {
      const index = all.indexOf(row.time, from);
      expect(index).toBeGreaterThan(-1);
      for (const cell of [row.rate, row.state, row.source, row.note].filter((c) => c !== '')) {
        // A row has at most five cells, and drawRow skips empty ones, so six items counted from
        // the time are enough to hold the rest of the row.
        expect(all.slice(index, index + 6)).toContain(cell);
      }
      from = index + 1;
    }
    // Every third entry has an intervalSd, and 150 / 3 = 50.
    expect(content.rows.filter((row) => / ±/.test(row.rate))).toHaveLength(50);
    // The page loop stops at 0.9; the final 1 is reported once the file has been saved.
    expect(progress[progress.length - 1]).toBe(1);
    expect(pauses).toBeGreaterThanOrEqual(pages.length);
  });

  it('says so on a page of its own when the period has no measurement', async () => {
    const content = await reportContent(input([]), new AppLocalizationsEn());
    const { pages } = readBack(await writeReportPdf(content, fonts), 'empty.pdf');
    expect(pages).toHaveLength(1);
    const text = pageText(pages[0]);
    expect(text).toContain('No measurements in this period.');
    expect(text).toContain('1 / 1');
    // With an empty text set, the table's title and header row are not drawn either.
    expect(text).not.toContain('Date and time');
  });

  it('wraps a 200-character note inside its column and the page', async () => {
    const words = 'Дышал часто после прогулки, потом успокоился и уснул на диване у окна; ';
    // Two repeats give 142 characters, so the cut at 200 leaves 58 letters without a space, where
    // wrapText finds no word boundary to break at.
    const note = (words.repeat(2) + 'Оченьдлинноесловобезпробелов'.repeat(3)).slice(0, 200);
    expect(note).toHaveLength(200);
    const entries = Array.from(
      { length: 60 },
      (_, i) => new HistoryEntry(22, at(2 + (i % 20), 3, i), 30_000, 11, { note }),
    );
    const content = await reportContent(input(entries), new AppLocalizationsRu());
    const { pages } = readBack(await writeReportPdf(content, fonts), 'notes.pdf');
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      for (const item of page.items) {
        // One point of slack against the 40-point margin, for rounding.
        expect(item.x).toBeGreaterThanOrEqual(39);
        expect(item.x + item.width).toBeLessThanOrEqual(PAGE_WIDTH - 39);
        // The foot's baseline is at 22, below the table's limit of 44, so the lower bound has to
        // let it through.
        expect(item.y).toBeGreaterThanOrEqual(20);
        expect(item.y).toBeLessThanOrEqual(PAGE_HEIGHT - 39);
      }
    }
    // The note reads back whole: its lines, one after another, are the note.
    const lines = pages[1].items.map((item) => item.str);
    // Rows are never split between pages, so the second page has a note from its first line on.
    // The length check passes over short items; an empty string, for one, is a prefix of any note.
    const start = lines.findIndex((line) => note.startsWith(line) && line.length > 10);
    let joined = '';
    for (let i = start; joined.length < note.length && i < lines.length; i++)
      joined += (joined === '' ? '' : ' ') + lines[i];
    // Whitespace is dropped on both sides because joining the lines puts a space wherever the long
    // word was broken.
    expect(joined.replace(/\s+/g, '')).toBe(note.replace(/\s+/g, ''));
  });
});
