import fs from 'node:fs';
import path from 'node:path';

const SRC_DIR = path.resolve(__dirname, '..', '..', 'src');

/**
 * True when some app source file (tests left out) under src/ contains this text,
 * e.g. a test id: lets a browser test demand an element once its screen exists.
 */
export function sourceContains(text: string, dir = SRC_DIR): boolean {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (sourceContains(text, full)) return true;
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      if (fs.readFileSync(full, 'utf8').includes(text)) return true;
    }
  }
  return false;
}
