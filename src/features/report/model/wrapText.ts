/** The width of a text at a font size, in points. */
export type MeasureText = (text: string, size: number) => number;

/**
 * Breaks a text into lines no wider than `width`: at blanks where it can, and
 * inside a word only when the word alone is wider than a line. Line breaks in
 * the text are kept. An empty text is one empty line.
 */
export function wrapText(text: string, width: number, size: number, measure: MeasureText): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (measure(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      line = '';
      // A word wider than the line goes on in pieces, each as long as fits.
      let rest = word;
      while (measure(rest, size) > width) {
        const chars = [...rest];
        let fit = 1;
        while (fit < chars.length && measure(chars.slice(0, fit + 1).join(''), size) <= width) fit += 1;
        lines.push(chars.slice(0, fit).join(''));
        rest = chars.slice(fit).join('');
      }
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}
