// Summaries of benchmark samples, as bench/run.mjs prints them.

export const FRAME_MS = 16.7;

/**
 * @param {number[]} samples durations in milliseconds
 * @returns {{ count: number, median: number, p95: number, max: number, frameShare: number }}
 */
export function summarize(samples) {
  if (!Array.isArray(samples) || samples.length === 0) throw new Error('no samples');
  if (!samples.every((s) => typeof s === 'number' && Number.isFinite(s) && s >= 0)) {
    throw new Error('samples must be finite, non-negative numbers of milliseconds');
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const n = sorted.length;
  const middle = Math.floor(n / 2);
  const median = n % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  // Nearest rank: the smallest sample that at least 95 % of the samples do not exceed.
  const p95 = sorted[Math.max(0, Math.ceil(0.95 * n) - 1)];
  return { count: n, median, p95, max: sorted[n - 1], frameShare: median / FRAME_MS };
}

// The name goes last, so that rows stay aligned however long it is.
const NUMBER_COLUMNS = [
  ['samples', 7],
  ['median ms', 11],
  ['p95 ms', 11],
  ['max ms', 11],
  ['median/frame', 13],
];

const numberCells = (cells) => cells.map((cell, i) => cell.padStart(NUMBER_COLUMNS[i][1])).join(' ');

export function tableHeader() {
  const head = `${numberCells(NUMBER_COLUMNS.map(([title]) => title))}   measurement`;
  return `${head}\n${'-'.repeat(head.length + 30)}`;
}

/** One table row: times with three decimals, the median as a share of a 60 Hz frame. */
export function tableRow(name, samples) {
  let s;
  try {
    s = summarize(samples);
  } catch (error) {
    const width = NUMBER_COLUMNS.reduce((sum, [, w]) => sum + w + 1, -1);
    return `${`(${error.message})`.padStart(width)}   ${name}`;
  }
  const cells = [
    String(s.count),
    s.median.toFixed(3),
    s.p95.toFixed(3),
    s.max.toFixed(3),
    `${(s.frameShare * 100).toFixed(2)} %`,
  ];
  return `${numberCells(cells)}   ${name}`;
}
