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

const COLUMNS = [
  ['measurement', 46],
  ['samples', 8],
  ['median ms', 11],
  ['p95 ms', 11],
  ['max ms', 11],
  ['median/frame', 13],
];

const pad = (text, width, left) => (left ? text.padEnd(width) : text.padStart(width));

export function tableHeader() {
  const head = COLUMNS.map(([title, width], i) => pad(title, width, i === 0)).join(' ');
  return `${head}\n${'-'.repeat(head.length)}`;
}

/** One table row: times with three decimals, the median as a share of a 60 Hz frame. */
export function tableRow(name, samples) {
  let cells;
  try {
    const s = summarize(samples);
    cells = [name, String(s.count), s.median.toFixed(3), s.p95.toFixed(3), s.max.toFixed(3), `${(s.frameShare * 100).toFixed(1)} %`];
  } catch (error) {
    return `${pad(name, COLUMNS[0][1], true)} (${error.message})`;
  }
  return cells.map((cell, i) => pad(cell, COLUMNS[i][1], i === 0)).join(' ');
}
