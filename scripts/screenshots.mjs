// `npm run screenshots [--build] [scenario ...]`: serves the web build and runs
// the scenario modules in scripts/screenshots/*.mjs (all of them, or the ones
// named), each exporting `async function scenarios(shot)`. A shot opens the app in
// a phone-shaped page, lets the scenario drive it, and saves
// screenshots/<name>-<locale>-<scheme>-<width>x<height>.png.
// The web build is made first when dist/ has none, or always with --build.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchChromium, PHONE_VIEWPORT, phoneContextOptions } from './lib/browser.mjs';
import { startStaticServer } from './lib/static-server.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(projectRoot, 'dist');
const scenarioDir = path.join(projectRoot, 'scripts', 'screenshots');
const outDir = path.join(projectRoot, 'screenshots');

const args = process.argv.slice(2);
const forceBuild = args.includes('--build');
/**
 * Flags are dropped and a trailing .mjs is stripped, so both "home" and "home.mjs" pick home.mjs.
 * An empty list means every scenario runs.
 */
const only = args.filter((arg) => !arg.startsWith('--')).map((arg) => arg.replace(/\.mjs$/, ''));

/**
 * Settles once the npm child has closed: resolves on exit code 0 and rejects on any other,
 * including the null code of a child killed by a signal. Its output goes straight to this terminal
 * through the inherited stdio.
 */
function buildWeb() {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:web'], {
      cwd: projectRoot,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    // A child that cannot be started reports it through this event, which would be thrown as
    // uncaught if nothing listened.
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`npm run build:web exited with ${code}`))));
  });
}

// Names end up in file names: keep them to plain words.
const SAFE_PART = /^[A-Za-z0-9_-]+$/;

/**
 * Builds the output name and rejects parts that would not make a plain one: "home", "en", "light"
 * and 360 by 640 give home-en-light-360x640.png. Two shots that agree in all four parts write to
 * the same file, the later replacing the earlier.
 */
function fileNameFor(name, locale, colorScheme, viewport) {
  for (const [what, value] of [
    ['name', name],
    ['locale', locale],
  ]) {
    if (!SAFE_PART.test(value)) throw new Error(`Screenshot ${what} "${value}" must be letters, digits, "-" or "_".`);
  }
  if (colorScheme !== 'light' && colorScheme !== 'dark')
    throw new Error(`colorScheme must be light or dark, not "${colorScheme}".`);
  if (!Number.isInteger(viewport.width) || !Number.isInteger(viewport.height))
    throw new Error('viewport sizes must be whole numbers.');
  return `${name}-${locale}-${colorScheme}-${viewport.width}x${viewport.height}.png`;
}

async function main() {
  // A missing folder counts as no scenarios. Sorting fixes the order of the run, whatever the
  // order of the names on the command line.
  const scenarioFiles = fs.existsSync(scenarioDir)
    ? fs
        .readdirSync(scenarioDir)
        .filter((f) => f.endsWith('.mjs') && (only.length === 0 || only.includes(f.slice(0, -4))))
        .sort()
    : [];
  if (scenarioFiles.length === 0) {
    console.error(
      only.length
        ? `No scenario named ${only.join(', ')} in scripts/screenshots/.`
        : 'No scenarios in scripts/screenshots/.',
    );
    process.exitCode = 1;
    return;
  }
  // Only the presence of index.html is checked, so an existing build is reused even when the
  // sources have changed since; --build forces a new one.
  if (forceBuild || !fs.existsSync(path.join(distDir, 'index.html'))) await buildWeb();
  fs.mkdirSync(outDir, { recursive: true });

  // Port 0 asks the system for any free port, which is why the pages take their address from
  // app.url.
  const app = await startStaticServer({ root: distDir, port: 0 });
  const browser = await launchChromium();
  let saved = 0;
  const failures = [];
  try {
    /**
     * @param {string} name
     * @param {{ locale?: string, colorScheme?: 'light' | 'dark', viewport?: { width: number, height: number } }} options
     * @param {(page: import('playwright-core').Page) => Promise<void>} [drive]
     */
    const shot = async (name, { locale = 'en', colorScheme = 'light', viewport = PHONE_VIEWPORT } = {}, drive) => {
      // This runs before the try, so a bad name or option rejects the shot itself and, unless the
      // scenario catches it, ends the run instead of being counted as one failure.
      const fileName = fileNameFor(name, locale, colorScheme, viewport);
      // Each shot gets its own context, so storage written by one never reaches the next.
      const context = await browser.newContext(phoneContextOptions({ locale, colorScheme, viewport }));
      try {
        const page = await context.newPage();
        const errors = [];
        // Attached before the page loads, to catch errors thrown during startup too. They are
        // printed but do not fail the shot.
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(app.url);
        await page.locator('#root > *').first().waitFor({ state: 'attached' });
        if (drive) await drive(page);
        // Awaited after the drive, since the drive may reload the page or bring up text that needs
        // another font.
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: path.join(outDir, fileName) });
        if (errors.length) console.log(`  ${fileName}: page errors: ${errors.join('; ')}`);
        console.log(`saved screenshots/${fileName}`);
        saved += 1;
      } catch (error) {
        // The error stops here, so the scenario carries on with its next shot; the file name kept
        // in failures makes the exit code 1 at the end.
        console.log(`FAILED ${fileName}: ${error?.message ?? error}`);
        failures.push(fileName);
      } finally {
        await context.close();
      }
    };
    for (const file of scenarioFiles) {
      console.log(`\n${file}`);
      // import() takes a URL, and an absolute Windows path would have its drive letter read as a
      // scheme.
      const { scenarios } = await import(pathToFileURL(path.join(scenarioDir, file)).href);
      if (typeof scenarios !== 'function') {
        console.log(`FAILED ${file}: exports no scenarios(shot) function`);
        failures.push(file);
        continue;
      }
      await scenarios(shot);
    }
  } finally {
    // Reached also when a scenario throws, as an open browser or server could keep the process
    // alive.
    await browser.close();
    await app.close();
  }
  console.log(`\n${saved} screenshot(s) saved in screenshots/${failures.length ? `, ${failures.length} failed` : ''}`);
  if (failures.length) process.exitCode = 1;
}

await main();
