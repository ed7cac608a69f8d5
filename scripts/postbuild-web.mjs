// Runs after `expo export -p web` (see the build:web script) to finish the web
// build in dist/. Each step takes the build folder; add steps to the list.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { withTitleAndLang } from './lib/html-document.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(projectRoot, 'dist');

/** The browser tab shows the app's name; screen readers need the page language. */
function setDocumentTitleAndLang(dir) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const updated = withTitleAndLang(html, { title: 'Sorvani', lang: 'en' });
  if (updated !== html) fs.writeFileSync(file, updated);
}

const steps = [setDocumentTitleAndLang];

if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.error('postbuild-web: dist/index.html is missing; run `expo export -p web` first.');
  process.exit(1);
}
for (const step of steps) {
  await step(distDir);
}
