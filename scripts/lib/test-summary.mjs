// Counting for `npm test`: every runner's outcome becomes passed / failed /
// skipped numbers, added up into the one closing line.

/** @typedef {{ passed: number, failed: number, skipped: number }} Counts */

/** A check that is one pass or one failure by its exit code (type check, lint, build). */
export function countCheck(exitCode) {
  return exitCode === 0 ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
}

const SKIPPED_STATUSES = new Set(['pending', 'skipped', 'todo', 'disabled']);

/**
 * Counts a Jest --json report. A test file that fails outside any test (it does
 * not compile, a hook throws) counts as one failure; a run that exits non-zero
 * while nothing in the report failed (no report at all, no tests found, a global
 * set-up that threw) also counts as one, so a broken runner can never read as green.
 * @param {any} report parsed JSON, or null when the runner left none
 * @param {number} exitCode
 * @returns {Counts}
 */
export function countJestReport(report, exitCode) {
  const counts = { passed: 0, failed: 0, skipped: 0 };
  const suites = Array.isArray(report?.testResults) ? report.testResults : [];
  for (const suite of suites) {
    const tests = Array.isArray(suite.assertionResults) ? suite.assertionResults : [];
    let failedInSuite = 0;
    for (const test of tests) {
      if (test.status === 'passed') counts.passed += 1;
      else if (test.status === 'failed') failedInSuite += 1;
      else if (SKIPPED_STATUSES.has(test.status)) counts.skipped += 1;
    }
    const suiteBroke = suite.status === 'failed' || Boolean(suite.testExecError);
    counts.failed += failedInSuite === 0 && suiteBroke ? 1 : failedInSuite;
  }
  if (exitCode !== 0 && counts.failed === 0) counts.failed = 1;
  if (!report && exitCode === 0) counts.failed = 1;
  return counts;
}

/**
 * Under CI a skipped test is a test that did not run: each counts as a failure
 * too, so a renamed test id or a missing browser cannot pass as green there.
 * @param {Counts} counts
 * @param {boolean} ci
 * @returns {Counts}
 */
export function failSkippedUnderCI(counts, ci) {
  return ci && counts.skipped > 0 ? { ...counts, failed: counts.failed + counts.skipped } : counts;
}

/** @param {Counts[]} parts @returns {Counts} */
export function addCounts(parts) {
  return parts.reduce(
    (sum, part) => ({
      passed: sum.passed + part.passed,
      failed: sum.failed + part.failed,
      skipped: sum.skipped + part.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
}

/** The closing line: "N passed, N failed", then ", N skipped" when any were. */
export function formatSummary({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}
