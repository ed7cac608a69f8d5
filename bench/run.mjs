// `npm run bench`: runs every bench/*.bench.ts in Chromium (each bundled with
// bench/entry.ts into its own page), then every browser benchmark in
// bench/app/*.mjs against the served web build, and prints the figures.
// Nothing here passes or fails on a figure; only a benchmark that throws makes
// the run exit non-zero. Words after the command pick the benchmarks whose file
// names hold one of them (`npm run bench -- historyScroll`).

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as esbuild from 'esbuild';

import { launchChromium, phoneContextOptions } from '../scripts/lib/browser.mjs';
import { startStaticServer } from '../scripts/lib/static-server.mjs';
import { FRAME_MS, tableHeader, tableRow } from './stats.mjs';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(benchDir, '..');
const distDir = path.join(projectRoot, 'dist');
const appBenchDir = path.join(benchDir, 'app');

/**
 * With no words here the whole set runs; the words apply alike to the core benchmarks and to those
 * in bench/app.
 */
const picked = process.argv.slice(2);

/**
 * Gives sorted bare file names, not paths; a missing directory gives an empty list. A name needs
 * to hold just one of the picked words, case included, so a further word widens the choice.
 */
function listFiles(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(suffix))
    .filter((name) => picked.length === 0 || picked.some((word) => name.includes(word)))
    .sort();
}

/** The entry bundled with one bench module: its exports, under its file name. */
function benchModulesPlugin(benchFile) {
  // Answers the import of `bench:modules` with source generated here, so the one entry file can be
  // bundled with a different benchmark each time.
  return {
    name: 'bench-modules',
    setup(build) {
      // The namespace keeps esbuild from looking for this path on disk, and confines the match-all
      // filter of the loader below to this one module.
      build.onResolve({ filter: /^bench:modules$/ }, () => ({ path: 'bench:modules', namespace: 'bench-modules' }));
      // Generated source has no directory of its own: without resolveDir, its import of
      // './raised.bench.ts' could not be resolved.
      build.onLoad({ filter: /.*/, namespace: 'bench-modules' }, () => ({
        contents: `import * as m from ${JSON.stringify('./' + benchFile)};\nexport default [{ file: ${JSON.stringify(benchFile)}, exports: m }];\n`,
        resolveDir: benchDir,
        loader: 'ts',
      }));
    },
  };
}

/**
 * Keeps the bundle in memory and returns its text, as an IIFE that a plain script tag can run. The
 * defines are substituted while bundling, so the production branches are what gets measured.
 * Logging is silent because the caller prints the errors.
 */
async function bundle(benchFile) {
  const result = await esbuild.build({
    entryPoints: [path.join(benchDir, 'entry.ts')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [benchModulesPlugin(benchFile)],
  });
  return result.outputFiles[0].text;
}

/**
 * A blank page, cross-origin isolated, so that performance.now() runs at its
 * finest resolution (Chromium coarsens it to 100 µs elsewhere).
 */
async function startBlankPageServer() {
  const server = http.createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    });
    res.end(
      '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>bench</title></head><body></body></html>',
    );
  });
  // Port 0 lets the system choose a free port, which address() knows only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

function printReport(name, samples) {
  console.log(tableRow(name, samples));
}

/**
 * Runs one file after another, so that benchmarks do not compete for the machine. Bundling errors
 * and those the page returns go into `failures` and the loop goes on; anything else, such as a
 * page that does not load, ends the run through the finally blocks.
 */
async function runCoreBenches(browser, failures) {
  const files = listFiles(benchDir, '.bench.ts');
  if (files.length === 0) {
    // Said only when no words were given: with words, an empty list may just mean that they pick
    // app benchmarks.
    if (picked.length === 0) console.log('No bench/*.bench.ts modules yet.');
    return;
  }
  const blank = await startBlankPageServer();
  try {
    for (const file of files) {
      console.log(`\n${file}\n`);
      let script;
      try {
        script = await bundle(file);
      } catch (error) {
        // An esbuild failure lists its errors with places, printed as `file:line text`; any other
        // error has only its message.
        const messages = error.errors?.map((e) => `${e.location?.file ?? ''}:${e.location?.line ?? ''} ${e.text}`) ?? [
          error.message,
        ];
        console.log(`  could not bundle:\n    ${messages.join('\n    ')}`);
        failures.push(`${file}: bundle`);
        continue;
      }
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
        await page.goto(blank.url);
        // A page without isolation is still measured, with a warning about its coarser figures.
        if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) {
          console.log('  (the page is not cross-origin isolated: performance.now() is coarsened to 0.1 ms)');
        }
        // Exposed before __benchRun is called, so that the page can hand its samples to Node while
        // it runs.
        await page.exposeFunction('__benchReport', printReport);
        console.log(tableHeader());
        await page.addScriptTag({ content: script });
        // A benchmark's failure comes back as data in `outcome.errors`, so one file can add
        // several names to `failures`.
        const outcome = await page.evaluate(() => globalThis.__benchRun());
        if (outcome.ran.length === 0) console.log('  (exports no run...Bench function)');
        for (const { bench, message } of outcome.errors) {
          console.log(`  ${bench} failed:\n    ${message.replace(/\n/g, '\n    ')}`);
          failures.push(bench);
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await blank.close();
  }
}

function buildWeb() {
  return new Promise((resolve, reject) => {
    // On Windows npm is a command script, which spawn can start only through a shell.
    const child = spawn('npm', ['run', 'build:web'], {
      cwd: projectRoot,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`npm run build:web exited with ${code}`))));
  });
}

async function runAppBenches(browser, failures) {
  const files = listFiles(appBenchDir, '.mjs');
  // Returns before the build, so that picking only core benchmarks never builds the app.
  if (files.length === 0) return;
  // An existing build is measured as it is: after a change to the app's sources, build again
  // before comparing figures.
  if (!fs.existsSync(path.join(distDir, 'index.html'))) await buildWeb();
  const app = await startStaticServer({ root: distDir, port: 0 });
  try {
    for (const file of files) {
      console.log(`\napp/${file}\n`);
      const context = await browser.newContext(phoneContextOptions());
      try {
        // Imported inside the try, so a module that fails to load counts as one failed benchmark.
        // The file URL is needed because import() does not take a Windows path with a drive
        // letter.
        const { run } = await import(pathToFileURL(path.join(appBenchDir, file)).href);
        if (typeof run !== 'function') throw new Error('exports no run(page, report) function');
        const page = await context.newPage();
        await page.goto(app.url);
        console.log(tableHeader());
        // Array.from turns a typed array or other iterable into the plain array that the summary
        // demands.
        await run(page, (name, samples) => printReport(name, Array.from(samples, Number)), { url: app.url });
      } catch (error) {
        console.log(`  app/${file} failed:\n    ${String(error?.stack ?? error).replace(/\n/g, '\n    ')}`);
        failures.push(`app/${file}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await app.close();
  }
}

const browser = await launchChromium();
const failures = [];
try {
  console.log(
    `Chromium ${browser.version()}; times in ms; median/frame is the median's share of a ${FRAME_MS} ms frame.`,
  );
  await runCoreBenches(browser, failures);
  await runAppBenches(browser, failures);
} finally {
  await browser.close();
}
if (failures.length > 0) {
  console.log(`\n${failures.length} benchmark(s) failed to run: ${failures.join(', ')}`);
  // Setting exitCode, rather than calling process.exit, lets pending output be written first.
  process.exitCode = 1;
}
