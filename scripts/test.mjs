// npm test: type-check, lint, unit and component tests, browser tests; then one closing line
// "N passed, N failed" summed over both test runners.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const node = process.execPath
/**
 * Runs one tool to its end in a child Node process. A child ended by a signal has a null status,
 * so it counts as a failure just like a non-zero code.
 */
const run = (label, args, env = {}) => {
  console.log(`\n== ${label}`)
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

mkdirSync('reports', { recursive: true })
// Reports of an earlier run must go first: a runner that dies before writing its own would
// otherwise have the old numbers counted below.
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true })

let ok = true
// The call stands left of "&& ok" so that this step runs even after an earlier one failed;
// swapped, the first failure would skip the rest.
ok =
  run('type-check', [
    'node_modules/vue-tsc/bin/vue-tsc.js',
    '--noEmit',
    '-p',
    'tsconfig.app.json',
  ]) && ok
ok =
  run('type-check (node side)', [
    'node_modules/typescript/bin/tsc',
    '--noEmit',
    '-p',
    'tsconfig.node.json',
  ]) && ok
ok = run('lint', ['node_modules/eslint/bin/eslint.js', '.']) && ok
ok =
  run('format', [
    'node_modules/prettier/bin/prettier.cjs',
    '--check',
    '.',
    '--log-level',
    'warn',
  ]) && ok
const unitOk = run('unit and component tests', [
  'node_modules/vitest/vitest.mjs',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/unit.json',
])
/**
 * With SKIP_E2E=1 the browser step counts as passed, and since its report was removed above it
 * adds nothing to the totals.
 */
const e2eOk =
  process.env.SKIP_E2E === '1' ||
  run('browser tests', ['node_modules/@playwright/test/cli.js', 'test'])

let passed = 0
let failed = 0
if (existsSync('reports/unit.json')) {
  const u = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
} else if (!unitOk) failed += 1
// A flaky test counts as passed: 10 expected, 1 flaky and 2 unexpected add 11 passed and 2 failed.
// A failed runner without a report counts as one failure.
if (existsSync('reports/e2e.json')) {
  const e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'))
  passed += (e.stats?.expected ?? 0) + (e.stats?.flaky ?? 0)
  failed += e.stats?.unexpected ?? 0
  if (e.stats?.flaky) console.log(`\n${e.stats.flaky} browser test(s) passed only on their retry`)
} else if (!e2eOk) failed += 1

ok = ok && unitOk && e2eOk
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(ok && failed === 0 ? 0 : 1)
