// The simulated phone runtime is test-only code: a build carries it only when VITE_RUNTIME_SIM=1
// (the start script, the browser tests and the bench set it). `simDefine` fixes the app's
// `__RUNTIME_SIM_BUILD__` constant, so the bundler drops the simulator's start and module from
// any other build; `simulatorGuard` fails such a build should the simulator, or the global
// names it is driven by, still reach an output file.
import type { Plugin } from 'vite'

export const SIM_MODULE = 'shell/runtime/simulator.ts'
/** The globals the simulator is configured and driven by. */
export const SIM_GLOBALS = ['__RUNTIME_SIM__', '__runtimeSim'] as const

export function runtimeSimWanted(env: Record<string, string | undefined> = process.env): boolean {
  return env.VITE_RUNTIME_SIM === '1'
}

export function simDefine(wanted: boolean): Record<string, string> {
  return { __RUNTIME_SIM_BUILD__: JSON.stringify(wanted) }
}

const normal = (id: string) => id.replaceAll('\\', '/')

export function simulatorGuard(wanted: boolean): Plugin {
  return {
    name: 'simulator-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (wanted) return
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue
        const module = Object.keys(file.modules).find((id) => normal(id).endsWith(SIM_MODULE))
        const name = SIM_GLOBALS.find((g) => file.code.includes(g))
        if (module || name) {
          this.error(
            `${file.fileName} carries the runtime simulator (${module ? SIM_MODULE : name}): ` +
              'only builds made with VITE_RUNTIME_SIM=1 may',
          )
        }
      }
    },
  }
}
