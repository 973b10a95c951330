// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { SIM_GLOBALS, simDefine, simulatorGuard } from './runtimeSim'
import { buildProduction } from './productionBuild'

const root = resolve(import.meta.dirname, '..')
/**
 * Created as the module loads, before any test runs. The production build goes into a `dist`
 * folder inside it, and the hook below removes the whole tree whether the tests pass or fail.
 */
const temp = mkdtempSync(join(tmpdir(), 'runtime-sim-'))
afterAll(() => rmSync(temp, { recursive: true, force: true }))

/**
 * Walks nested folders too: `name` is the bare file name, so the path has to be rebuilt from
 * `parentPath`. Each file is read as UTF-8, which is enough for substring searches.
 */
function filesOf(dir: string): { name: string; text: string }[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => ({ name: e.name, text: readFileSync(join(e.parentPath, e.name), 'utf8') }))
}

describe('the simulated runtime in builds', () => {
  it('is absent from a build made without VITE_RUNTIME_SIM: no chunk, no global, no text', async () => {
    const outDir = join(temp, 'dist')
    await buildProduction(outDir)
    const files = filesOf(outDir)
    // Proves the build produced an entry script. Without this, an empty output folder would
    // satisfy the absence checks below.
    expect(files.some((f) => f.name.startsWith('index') && f.name.endsWith('.js'))).toBe(true)
    expect(files.map((f) => f.name).filter((n) => /simulator/i.test(n))).toEqual([])
    // the config and driver globals, the camera's and the panel's texts
    const traces = [...SIM_GLOBALS, '模拟相机', 'scan text']
    const found = files.flatMap((f) => traces.filter((t) => f.text.includes(t)))
    expect(found).toEqual([])
  }, 120_000)

  it.each([
    [false, 'fails'],
    [true, 'passes'],
  ])(
    'a bundle that carries the simulator module: with the flag %s the guard %s',
    async (wanted) => {
      // The simulator is itself the library entry, so it is in the bundle whatever `simDefine`
      // says, and only the guard decides the outcome. `write: false` keeps the output in memory.
      const run = build({
        root,
        configFile: false,
        logLevel: 'silent',
        define: simDefine(wanted),
        plugins: [simulatorGuard(wanted)],
        build: {
          write: false,
          lib: { entry: join(root, 'shell/runtime/simulator.ts'), formats: ['es'] },
        },
      })
      if (wanted) await expect(run).resolves.toBeDefined()
      else await expect(run).rejects.toThrow(/carries the runtime simulator/)
    },
  )
})
