// The counts behind the closing line of npm test. CI reads only that line, so a red run must never
// close with "0 failed": a test file that fails before its tests run, a run that writes no report
// and a run that exits non-zero with every test passed (an unhandled error) each count as a failure.

/**
 * Passed and failed tests of one Vitest run, from its JSON report (undefined when it wrote none)
 * and its exit code.
 * @param {unknown} report
 * @param {number | null} exitCode
 * @returns {{ passed: number, failed: number, problems: string[] }}
 */
export function countRun(report, exitCode) {
  const problems = []
  const r = report && typeof report === 'object' ? /** @type {Record<string, unknown>} */ (report) : undefined
  if (!r || typeof r.numPassedTests !== 'number' || typeof r.numFailedTests !== 'number') {
    return { passed: 0, failed: 1, problems: ['wrote no test report'] }
  }
  const passed = r.numPassedTests
  let failed = r.numFailedTests
  const files = Array.isArray(r.testResults) ? r.testResults : []
  for (const file of files) {
    if (!file || typeof file !== 'object' || file.status !== 'failed') continue
    const assertions = Array.isArray(file.assertionResults) ? file.assertionResults : []
    // a file that failed without a failed test: it did not load, or a hook failed
    if (!assertions.some((a) => a && a.status === 'failed')) {
      failed += 1
      const first = String(file.message ?? '').split('\n')[0]
      problems.push(`${String(file.name ?? 'a test file')} failed outside its tests${first ? ': ' + first : ''}`)
    }
  }
  // older or partial reports: trust the failed-file count when it says more
  const failedFiles = typeof r.numFailedTestSuites === 'number' ? r.numFailedTestSuites : 0
  if (failed === 0 && failedFiles > 0) failed = failedFiles
  if (failed === 0 && (exitCode !== 0 || r.success === false)) {
    failed = 1
    const how = `exited with ${exitCode ?? 'a signal'}`
    problems.push(passed ? `${how} although every test passed (an unhandled error?)` : `${how} and ran no test`)
  }
  return { passed, failed, problems }
}

/**
 * The closing line: tests summed over the runs, plus one failure per check (type check, lint,
 * format) that failed.
 * @param {{ passed: number, failed: number }[]} runs
 * @param {number} failedChecks
 */
export function closingLine(runs, failedChecks = 0) {
  const passed = runs.reduce((n, r) => n + r.passed, 0)
  const failed = runs.reduce((n, r) => n + r.failed, 0) + failedChecks
  return `${passed} passed, ${failed} failed`
}
