/*
 * Feeds hand-made Jest reports and plain counts to the counting functions and compares the
 * numbers. No runner is started and no state changes between tests, so their order does not
 * matter. The rule behind most cases is that a run that broke in some way must show at least one
 * failure.
 */
import { expect, test } from '@jest/globals';

import { addCounts, countCheck, countJestReport, failSkippedUnderCI, formatSummary } from './test-summary.mjs';

/**
 * The first argument is the status of the file, the rest are those of its tests: `suite('failed',
 * 'passed')` is a file that failed although its one test passed.
 */
const suite = (status, ...tests) => ({ status, assertionResults: tests.map((s) => ({ status: s })) });

// The shape Jest writes with --json for: a passing file with a skipped test and a
// todo, a file with one failing test, a file that does not compile, a file whose
// afterAll throws after its test passed, and a file that throws at the top.
const mixedReport = {
  testResults: [
    suite('passed', 'passed', 'passed', 'pending', 'todo'),
    suite('failed', 'failed', 'passed'),
    suite('failed'),
    suite('failed', 'passed'),
    { status: 'failed', assertionResults: [], testExecError: { message: 'top' } },
  ],
};

test('counts tests, and a file that broke outside its tests as one failure', () => {
  expect(countJestReport(mixedReport, 1)).toEqual({ passed: 4, failed: 4, skipped: 2 });
});

test('a suite with several failing tests counts each, not the suite', () => {
  expect(countJestReport({ testResults: [suite('failed', 'failed', 'failed', 'passed')] }, 1)).toEqual({
    passed: 1,
    failed: 2,
    skipped: 0,
  });
});

// No row contains a failed test, so the failure comes from the exit code or the missing report.
// With both, the count is still 1, since it is set and not added to.
test.each([
  ['no report and a failing exit', null, 1],
  ['no report although the exit was clean', null, 0],
  ['an empty report and a failing exit (global set-up threw, no tests found)', { testResults: [] }, 1],
  ['all tests passed but the runner failed', { testResults: [suite('passed', 'passed')] }, 1],
])('a broken run is never green: %s', (_, report, exitCode) => {
  expect(countJestReport(report, exitCode).failed).toBe(1);
});

test('a clean run counts as it reads', () => {
  expect(countJestReport({ testResults: [suite('passed', 'passed', 'skipped')] }, 0)).toEqual({
    passed: 1,
    failed: 0,
    skipped: 1,
  });
});

// Node gives null as the exit code of a process ended by a signal, so it must count as a failure.
test.each([
  [0, { passed: 1, failed: 0, skipped: 0 }],
  [2, { passed: 0, failed: 1, skipped: 0 }],
  [null, { passed: 0, failed: 1, skipped: 0 }],
])('a single check with exit code %s', (code, expected) => {
  expect(countCheck(code)).toEqual(expected);
});

test.each([
  [{ passed: 12, failed: 0, skipped: 0 }, '12 passed, 0 failed'],
  [{ passed: 0, failed: 3, skipped: 0 }, '0 passed, 3 failed'],
  [{ passed: 5, failed: 1, skipped: 2 }, '5 passed, 1 failed, 2 skipped'],
])('formats %o as "%s"', (counts, line) => {
  expect(formatSummary(counts)).toBe(line);
});

test('adds counts over the runners', () => {
  expect(addCounts([countCheck(0), countCheck(1), { passed: 7, failed: 2, skipped: 1 }])).toEqual({
    passed: 8,
    failed: 3,
    skipped: 1,
  });
});

// Skipped tests are added to the failures but stay in their own count too: 1 failed and 2 skipped
// become 3 failed and 2 skipped.
test.each([
  [
    'under CI, each skipped test also fails',
    true,
    { passed: 3, failed: 1, skipped: 2 },
    { passed: 3, failed: 3, skipped: 2 },
  ],
  [
    'outside CI, skipped stays skipped',
    false,
    { passed: 3, failed: 1, skipped: 2 },
    { passed: 3, failed: 1, skipped: 2 },
  ],
  [
    'under CI, nothing skipped changes nothing',
    true,
    { passed: 3, failed: 0, skipped: 0 },
    { passed: 3, failed: 0, skipped: 0 },
  ],
])('%s', (_, ci, counts, expected) => {
  expect(failSkippedUnderCI(counts, ci)).toEqual(expected);
});

test('a jest report with a pending test fails the step under CI', () => {
  // The report alone has no failure; the one pending test becomes it in the next step.
  const counts = countJestReport({ testResults: [suite('passed', 'passed', 'pending')] }, 0);
  expect(failSkippedUnderCI(counts, true).failed).toBe(1);
});
