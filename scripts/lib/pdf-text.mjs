// Reads a PDF's text back with pdfjs-dist, as a reader's search and copy see
// it: `node scripts/lib/pdf-text.mjs file.pdf` prints one JSON object, the
// pages with their text items (string and position in points, from the page's
// lower left corner) and each page's size.
import { readFileSync } from 'node:fs';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export async function readPdfText(bytes) {
  const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false }).promise;
  const pages = [];
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const [, , width, height] = page.view;
    const { items } = await page.getTextContent();
    pages.push({
      width,
      height,
      items: items
        .filter((item) => 'str' in item && item.str.trim() !== '')
        .map((item) => ({ str: item.str, x: item.transform[4], y: item.transform[5], width: item.width })),
    });
  }
  const { info } = await doc.getMetadata();
  return { pages, title: info?.Title ?? null };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  readPdfText(readFileSync(process.argv[2])).then(
    (result) => process.stdout.write(JSON.stringify(result)),
    (error) => {
      process.stderr.write(String(error?.stack ?? error));
      process.exit(1);
    },
  );
}
