#!/usr/bin/env node
// Adds up the unit tests (test-results/unit.json, Vitest) and the browser tests
// (test-results/results.json, Playwright) and prints one line: "N passed, N failed".
// `--status <code>`: the exit status of the whole test run. A red run whose reports show no failure
// (the type check, the lint or the build failed before the tests, or no browser under CI) counts
// as one failure, so the line never says "0 failed" for a failed run.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function readJson(file) {
  const path = join(root, file)
  if (!existsSync(path)) return null
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return { unreadable: true }
  }
}

/** Vitest's JSON report. A test file that fails without a failing test (it did not load) counts once. */
export function countVitest(report) {
  if (!report) return { passed: 0, failed: 0 }
  if (report.unreadable) return { passed: 0, failed: 1 }
  const passed = report.numPassedTests ?? 0
  let failed = report.numFailedTests ?? 0
  for (const file of report.testResults ?? []) {
    const failedHere = (file.assertionResults ?? []).some((a) => a.status === 'failed')
    if (file.status === 'failed' && !failedHere) failed += 1
  }
  return { passed, failed }
}

/** Playwright's JSON report. A test that passed on retry counts as passed; run-level errors count once. */
export function countPlaywright(report) {
  if (!report) return { passed: 0, failed: 0 }
  if (report.unreadable) return { passed: 0, failed: 1 }
  const s = report.stats ?? {}
  const passed = (s.expected ?? 0) + (s.flaky ?? 0)
  let failed = s.unexpected ?? 0
  if (failed === 0 && (report.errors ?? []).length > 0) failed = 1
  return { passed, failed }
}

function main(argv) {
  const i = argv.indexOf('--status')
  const status = i >= 0 ? Number(argv[i + 1]) : 0
  const unit = countVitest(readJson('test-results/unit.json'))
  const e2e = countPlaywright(readJson('test-results/results.json'))
  const passed = unit.passed + e2e.passed
  let failed = unit.failed + e2e.failed
  if (status !== 0 && failed === 0) failed = 1
  console.log(`${passed} passed, ${failed} failed`)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2))
