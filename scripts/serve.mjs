// `npm start`: serves the exported web build in dist/ on 127.0.0.1.
// PORT picks the port (default 8080); a busy port moves on to the next free one.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startStaticServer } from './lib/static-server.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(projectRoot, 'dist');

function portFromEnvironment() {
  const raw = process.env.PORT;
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${raw}".`);
    process.exit(2);
  }
  return port;
}

if (!fs.existsSync(path.join(distDir, 'index.html'))) {
  console.error('There is no web build in dist/. Build it with `npm run build:web` (or run `npm start`).');
  process.exit(1);
}

const { url, close } = await startStaticServer({ root: distDir, port: portFromEnvironment() });
console.log(`Sorvani is running at ${url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    close().then(() => process.exit(0));
  });
}
