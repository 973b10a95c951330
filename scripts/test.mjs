// npm test: type-check, lint, unit and component tests, browser tests; then one closing line
// "N passed, N failed" summed over both test runners.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'

const node = process.execPath
/**
 * Runs one step to its end with the current Node binary, its output going straight to the
 * terminal. Returns true only for exit code 0; a child ended by a signal has a null status and
 * counts as failed.
 */
const run = (label, args, env = {}) => {
  console.log(`\n== ${label}`)
  const r = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

mkdirSync('reports', { recursive: true })
// The totals at the end are read from these files, so reports left from an earlier run would be
// counted if a runner stopped before writing its own.
for (const f of readdirSync('reports').filter((f) => /^(unit|e2e.*)\.json$/.test(f)))
  rmSync(`reports/${f}`, { force: true })

// The browser suite in E2E_SHARDS shards (2 by default) side by side, each with its own stand-in
// and app on ports of its own; each line is printed with its shard's number.
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? 2))
/**
 * Shard `i` gets this plus 100 × `i`: with the defaults, 4100 and 4200.
 */
const base = Number(process.env.E2E_PORT_BASE ?? 4100)
function browserTests() {
  console.log(`\n== browser tests (${shards} shards)`)
  const runs = Array.from({ length: shards }, (_, i) => {
    const args = ['node_modules/@playwright/test/cli.js', 'test']
    if (shards > 1) args.push(`--shard=${i + 1}/${shards}`)
    const child = spawn(node, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_PORT_BASE: String(base + 100 * i),
        E2E_SHARD_NAME: shards > 1 ? `-${i + 1}` : '',
      },
    })
    const prefix = shards > 1 ? `[${i + 1}] ` : ''
    for (const stream of [child.stdout, child.stderr]) {
      // A chunk can end mid-line, so the unfinished tail waits here for the next one: `ab\ncd`
      // prints `ab` and keeps `cd`. The `end` handler prints what is left when the output lacks a
      // final newline.
      let rest = ''
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n')
        rest = lines.pop() ?? ''
        for (const line of lines) console.log(prefix + line)
      })
      stream.on('end', () => rest && console.log(prefix + rest))
    }
    // `close` comes after both output streams have ended, so a shard's last lines are printed
    // before it counts as done.
    return new Promise((done) => child.on('close', (code) => done(code === 0)))
  })
  return Promise.all(runs).then((oks) => oks.every(Boolean))
}

/**
 * In the steps below `run(...)` stands before `&& ok`, so each step still runs after an earlier
 * one has failed.
 */
let ok = true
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
const e2eOk = process.env.SKIP_E2E === '1' || (await browserTests())

let passed = 0
let failed = 0
if (existsSync('reports/unit.json')) {
  const u = JSON.parse(readFileSync('reports/unit.json', 'utf8'))
  passed += u.numPassedTests ?? 0
  failed += u.numFailedTests ?? 0
} else if (!unitOk) failed += 1
const e2eReports = readdirSync('reports').filter((f) => /^e2e.*\.json$/.test(f))
let flaky = 0
for (const f of e2eReports) {
  const e = JSON.parse(readFileSync(`reports/${f}`, 'utf8'))
  // A flaky test failed first and passed on a retry; it counts as passed and is also reported on
  // its own line.
  passed += (e.stats?.expected ?? 0) + (e.stats?.flaky ?? 0)
  failed += e.stats?.unexpected ?? 0
  flaky += e.stats?.flaky ?? 0
}
if (flaky) console.log(`\n${flaky} browser test(s) passed only on their retry`)
// Covers a shard that failed without leaving a report, which would otherwise be missing from the
// sum. It adds one however many reports are absent.
if (!e2eOk && e2eReports.length < shards) failed += 1

ok = ok && unitOk && e2eOk
console.log(`\n${passed} passed, ${failed} failed`)
// Type-check, lint and format failures are not in the counts, so the exit code can be 1 after a
// line that says 0 failed.
process.exit(ok && failed === 0 ? 0 : 1)
