import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The report for the vet: the History menu with its item, the Snackbar that
// names the file, the progress of a report of 10,000 measurements, and Trends'
// button; light and dark, English and Russian, on a small and a large phone.
// Each language's PDF is kept beside the screenshots, and its pages drawn as
// pictures with poppler-utils' pdftoppm (report-pdf-<locale>-<page>.png).

const PHONES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const DAY = 86_400_000;
const outDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'screenshots');

const NOTES = {
  en: ['Asleep on the sofa after the walk', 'Restless, woke twice; counted again an hour later and it was lower'],
  ru: ['Спал на диване после прогулки', 'Беспокойно спал, дважды просыпался; через час посчитали снова, стало меньше'],
};

/** Two or three measurements a day over five weeks, oldest first, rising in the last days. */
function storedHistory(now, locale) {
  const entries = [];
  for (let i = 105; i >= 0; i--) {
    const day = Math.floor(i / 3);
    const rise = day < 4 ? 8 - day * 1.5 : 0;
    const value = Math.round((20 + Math.sin(i / 5) * 2 + (i % 4) * 0.6 + rise) * 10) / 10;
    const text = Number.isInteger(value) ? `${value}.0` : String(value);
    const extra = [
      i % 3 === 0 ? '' : `,"intervalSd":${180 + (i % 7) * 30}`,
      i % 9 === 0 ? `,"note":${JSON.stringify(NOTES[locale][i % 2])}` : '',
      i % 11 === 0 ? ',"source":"manual"' : '',
      i % 5 === 1 ? ',"state":"resting"' : ',"state":"asleep"',
    ].join('');
    const timestamp = now - day * DAY - (2 + (i % 3) * 5) * 3_600_000;
    entries.push(`{"value":${text},"timestamp":${timestamp},"timer":30000,"breathsCount":10${extra}}`);
  }
  return `[${entries.join(',')}]`;
}

/** `count` measurements ten minutes apart up to now. */
function manyHistory(now, count) {
  const entries = [];
  for (let i = count; i >= 1; i--) {
    const value = Math.round((22 + 4 * Math.sin(i / 300) + ((i * 7) % 9) - 4) * 10) / 10;
    const text = Number.isInteger(value) ? `${value}.0` : String(value);
    entries.push(`{"value":${text},"timestamp":${now - i * 600_000},"timer":30000,"breathsCount":10}`);
  }
  return `[${entries.join(',')}]`;
}

const byTestId = (page, testId) => page.locator(`[data-testid="${testId}"]`).filter({ visible: true });

async function openHistory(page, locale, history = 'sample') {
  const now = await page.evaluate(() => Date.now());
  const name = locale === 'ru' ? 'Бобик' : 'Rex';
  await page.evaluate(
    ({ text, subjects }) => {
      window.localStorage.clear();
      window.localStorage.setItem('history', text);
      window.localStorage.setItem('alert_rate', '30');
      window.localStorage.setItem('subjects', subjects);
    },
    {
      text: history === 'sample' ? storedHistory(now, locale) : manyHistory(now, 10_000),
      subjects: JSON.stringify([{ id: 'default', name, kind: 'dog' }]),
    },
  );
  await page.goto(new URL('/history', page.url()).href);
  await byTestId(page, 'history-row').first().waitFor();
  await page.waitForLoadState('networkidle');
}

async function openMenu(page) {
  await byTestId(page, 'history-menu').first().click();
  await byTestId(page, 'history-report').first().waitFor();
  await page.waitForTimeout(400);
}

/** Makes the report from History, keeps the PDF and draws its pages. */
async function keepPdf(page, locale) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    (async () => {
      await openMenu(page);
      await byTestId(page, 'history-report').first().click();
    })(),
  ]);
  const file = path.join(outDir, `report-${locale}.pdf`);
  await download.saveAs(file);
  for (const old of fs.readdirSync(outDir).filter((f) => f.startsWith(`report-pdf-${locale}-`))) {
    fs.rmSync(path.join(outDir, old));
  }
  try {
    execFileSync('pdftoppm', ['-r', '80', '-png', file, path.join(outDir, `report-pdf-${locale}`)]);
    console.log(`  pages of ${path.basename(file)} drawn as screenshots/report-pdf-${locale}-N.png`);
  } catch {
    console.log('  pdftoppm (poppler-utils) is missing: the PDF is kept, its pages not drawn');
  }
}

export async function scenarios(shot) {
  for (const locale of ['en', 'ru']) {
    for (const colorScheme of ['light', 'dark']) {
      for (const viewport of PHONES) {
        const options = { locale, colorScheme, viewport };
        await shot('report-menu', options, async (page) => {
          await openHistory(page, locale);
          await openMenu(page);
        });
        await shot('report-ready', options, async (page) => {
          await openHistory(page, locale);
          if (colorScheme === 'light' && viewport === PHONES[0]) await keepPdf(page, locale);
          else {
            await openMenu(page);
            await byTestId(page, 'history-report').first().click();
          }
          await page.waitForFunction(() =>
            (document.querySelector('[data-testid="report-snackbar"]')?.textContent ?? '').includes('.pdf'),
          );
          await page.waitForTimeout(400);
        });
        await shot('report-progress', options, async (page) => {
          await openHistory(page, locale, 'many');
          await page.goto(new URL('/trends', page.url()).href);
          await byTestId(page, 'trends-range-all').first().click();
          await byTestId(page, 'trends-report').first().click();
          // Once the Snackbar has faded in: the report is written off the page's thread, so the
          // first percent shows while it is still coming up.
          await page.waitForFunction(() => {
            const bar = document.querySelector('[data-testid="report-snackbar"]');
            if (!(bar?.textContent ?? '').includes('%')) return false;
            for (let e = bar; e !== null; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
            return true;
          });
        });
      }
    }
  }
}
