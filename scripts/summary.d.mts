export interface RunCount {
  passed: number
  failed: number
  /** why failures were counted that are no failed test */
  problems: string[]
}

export function countRun(report: unknown, exitCode: number | null): RunCount
export function closingLine(runs: { passed: number; failed: number }[], failedChecks?: number): string
