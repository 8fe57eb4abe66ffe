// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { closingLine, countRun } from './summary.mjs'

type Status = 'passed' | 'failed' | 'skipped'

/** A Vitest JSON report in the shape Vitest 4 writes, with only the fields the count reads. */
function report(files: { name: string; status: 'passed' | 'failed'; tests: Status[]; message?: string }[]) {
  const tests = files.flatMap((f) => f.tests)
  return {
    numTotalTestSuites: files.length,
    numPassedTestSuites: files.filter((f) => f.status === 'passed').length,
    numFailedTestSuites: files.filter((f) => f.status === 'failed').length,
    numTotalTests: tests.length,
    numPassedTests: tests.filter((t) => t === 'passed').length,
    numFailedTests: tests.filter((t) => t === 'failed').length,
    numPendingTests: tests.filter((t) => t === 'skipped').length,
    success: files.every((f) => f.status === 'passed'),
    testResults: files.map((f) => ({
      name: `/repo/e2e/${f.name}`,
      status: f.status,
      message: f.message ?? '',
      assertionResults: f.tests.map((status, i) => ({ title: `t${i}`, status })),
    })),
  }
}

const green = { name: 'ok.test.ts', status: 'passed' as const, tests: ['passed', 'passed'] as Status[] }

describe('counting one run', () => {
  it.each([
    ['all green', [green], 0, { passed: 2, failed: 0 }],
    [
      'a failed test',
      [green, { name: 'fail.test.ts', status: 'failed' as const, tests: ['failed', 'passed'] as Status[] }],
      1,
      { passed: 3, failed: 1 },
    ],
    [
      // a busy port in beforeAll: Vitest marks the tests skipped and the file failed
      'a file whose set-up hook failed',
      [
        green,
        {
          name: 'goods.test.ts',
          status: 'failed' as const,
          tests: ['skipped', 'skipped'] as Status[],
          message: 'port 8094 on 127.0.0.1 is taken',
        },
      ],
      1,
      { passed: 2, failed: 1 },
    ],
    [
      'a file that did not load',
      [
        green,
        { name: 'import.test.ts', status: 'failed' as const, tests: [] as Status[], message: 'Cannot find module' },
      ],
      1,
      { passed: 2, failed: 1 },
    ],
    [
      'an afterAll that failed after green tests',
      [{ name: 'close.test.ts', status: 'failed' as const, tests: ['passed'] as Status[] }],
      1,
      { passed: 1, failed: 1 },
    ],
  ])('%s', (_, files, exitCode, expected) => {
    expect(countRun(report(files), exitCode)).toMatchObject(expected)
  })

  it('names the file that failed outside its tests', () => {
    const r = report([{ name: 'goods.test.ts', status: 'failed', tests: [], message: 'port 8094 is taken\nstack' }])
    expect(countRun(r, 1).problems).toEqual(['/repo/e2e/goods.test.ts failed outside its tests: port 8094 is taken'])
  })

  it('counts an exit code that the report does not explain (an unhandled error) as a failure', () => {
    expect(countRun(report([green]), 1)).toMatchObject({ passed: 2, failed: 1 })
    expect(countRun({ ...report([green]), success: false }, 0)).toMatchObject({ failed: 1 })
  })

  it('a set-up that failed before any file ran leaves an empty report and one failure', () => {
    // what Vitest writes when its global set-up throws (no free address, a build error)
    const empty = {
      numTotalTests: 0,
      numPassedTests: 0,
      numFailedTests: 0,
      numFailedTestSuites: 0,
      success: false,
      testResults: [],
    }
    expect(countRun(empty, 1)).toEqual({ passed: 0, failed: 1, problems: ['exited with 1 and ran no test'] })
  })

  it.each([
    ['no report', undefined],
    ['not a report', 'garbage'],
    ['a report without counts', { testResults: [] }],
  ])('a run that wrote %s has failed', (_, r) => {
    expect(countRun(r, 1)).toEqual({ passed: 0, failed: 1, problems: ['wrote no test report'] })
    // even when the runner claimed success
    expect(countRun(r, 0).failed).toBe(1)
  })

  it('trusts the failed-file count of a report without file details', () => {
    expect(countRun({ numPassedTests: 5, numFailedTests: 0, numFailedTestSuites: 2 }, 1)).toMatchObject({
      passed: 5,
      failed: 2,
    })
  })
})

describe('the closing line', () => {
  it('sums the runs and counts each failed check once', () => {
    const runs = [countRun(report([green]), 0), countRun(undefined, null)]
    expect(closingLine(runs)).toBe('2 passed, 1 failed')
    expect(closingLine([countRun(report([green]), 0)], 2)).toBe('2 passed, 2 failed')
    expect(closingLine([], 0)).toBe('0 passed, 0 failed')
  })
})
