// `npm test`: type check, lint, the folder cycle check, the unused-code check
// (knip), unit and component tests
// (as Android and as the web resolve the code), the Android project check (an
// offline `expo prebuild`), the Android and iOS bundles (an offline `expo
// export`), the web build, then the browser tests.
// Every step runs even after one fails, so one run shows every failure; the
// last line is the count over all of them.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { describeChromium, findChromium, isCI } from './lib/browser.mjs';
import { addCounts, countCheck, countJestReport, failSkippedUnderCI, formatSummary } from './lib/test-summary.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvani-test-'));
const isWindows = process.platform === 'win32';

function bin(name) {
  return path.join(projectRoot, 'node_modules', '.bin', isWindows ? `${name}.cmd` : name);
}

function npm(...args) {
  // Under `npm test` the same npm that started us is the one to use.
  const npmCli = process.env.npm_execpath;
  return npmCli && npmCli.endsWith('.js') ? [process.execPath, [npmCli, ...args]] : ['npm', args];
}

/** Runs a command with its output streamed through; resolves with its exit code. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit', shell: isWindows });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const jestStep = (title, configArgs, reportName) => ({
  title,
  async run() {
    const reportFile = path.join(tmpDir, reportName);
    const code = await run(bin('jest'), [...configArgs, '--json', `--outputFile=${reportFile}`]);
    return failSkippedUnderCI(countJestReport(readJson(reportFile), code), isCI());
  },
});

const checkStep = (title, command, args) => ({
  title,
  async run() {
    return countCheck(await run(command, args));
  },
});

const steps = [
  checkStep('Type check (tsc --noEmit)', bin('tsc'), ['--noEmit']),
  checkStep('Lint (eslint .)', bin('eslint'), ['.']),
  checkStep('Folders without import cycles (scripts/check-folder-cycles.mjs)', process.execPath, [
    'scripts/check-folder-cycles.mjs',
  ]),
  checkStep('No unused files, dependencies or exports (knip)', bin('knip'), []),
  jestStep('Unit and component tests (jest)', [], 'unit.json'),
  jestStep(
    'Android project (expo prebuild; jest -c scripts/jest.prebuild.config.js)',
    ['--config', 'scripts/jest.prebuild.config.js'],
    'prebuild.json',
  ),
  checkStep('Android and iOS JavaScript bundles (scripts/check-native-bundles.mjs)', process.execPath, [
    'scripts/check-native-bundles.mjs',
  ]),
  checkStep('Web build (npm run build:web)', ...npm('run', 'build:web')),
  jestStep('Browser and tooling tests (jest -c e2e/jest.config.js)', ['--config', 'e2e/jest.config.js'], 'e2e.json'),
];

const results = [];
for (const step of steps) {
  console.log(`\n━━━ ${step.title} ━━━\n`);
  const started = Date.now();
  const counts = await step.run();
  results.push({ title: step.title, counts, seconds: (Date.now() - started) / 1000 });
}
fs.rmSync(tmpDir, { recursive: true, force: true });

console.log('\n━━━ Summary ━━━\n');
for (const { title, counts, seconds } of results) {
  const mark = counts.failed > 0 ? 'FAIL' : 'ok  ';
  console.log(`${mark}  ${title}: ${formatSummary(counts)} (${seconds.toFixed(1)} s)`);
}
const chromium = findChromium();
if (chromium.source === null && !isCI()) {
  console.log(`\nWARNING: the browser tests were SKIPPED. ${chromium.reason}`);
  console.log('Install one with `apt-get install -y chromium`, or set CHROME_PATH.');
} else {
  console.log(`\n${describeChromium(chromium)}`);
}
const total = addCounts(results.map((result) => result.counts));
console.log(`\n${formatSummary(total)}`);
process.exitCode = total.failed > 0 ? 1 : 0;
