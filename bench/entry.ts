// Runs in the browser page that bench/run.mjs opens: calls every run...Bench
// function of the bench modules bundled with it and hands each measurement to
// the runner as soon as it is reported.

// eslint-disable-next-line import/no-unresolved -- made by bench/run.mjs when it bundles this file
import benchModules from 'bench:modules';

import type { BenchReport } from './types';

interface BenchOutcome {
  ran: string[];
  errors: { bench: string; message: string }[];
}

type BenchFunction = (report: BenchReport) => unknown;

interface BenchWindow {
  __benchReport?: (name: string, samplesMs: number[]) => Promise<void>;
  __benchRun?: () => Promise<BenchOutcome>;
}

const host = globalThis as unknown as BenchWindow;

async function runAll(): Promise<BenchOutcome> {
  const outcome: BenchOutcome = { ran: [], errors: [] };
  const deliveries: Promise<void>[] = [];
  const report: BenchReport = (name, samplesMs) => {
    // Copied, so a benchmark that reuses its array cannot change what was reported.
    const samples = Array.from(samplesMs, Number);
    if (host.__benchReport) deliveries.push(host.__benchReport(String(name), samples));
  };
  for (const { file, exports } of benchModules) {
    for (const [exportName, value] of Object.entries(exports)) {
      if (!/^run\w*Bench$/.test(exportName) || typeof value !== 'function') continue;
      const bench = `${file}: ${exportName}`;
      outcome.ran.push(bench);
      try {
        await (value as BenchFunction)(report);
      } catch (error) {
        outcome.errors.push({
          bench,
          message: error instanceof Error ? (error.stack ?? error.message) : String(error),
        });
      }
    }
  }
  await Promise.all(deliveries);
  return outcome;
}

host.__benchRun = runAll;
