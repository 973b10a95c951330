// Starts the simulated phone runtime when a test build is asked for it: an init script's
// `window.__RUNTIME_SIM__`, or "?runtime=sim" before the "#" (which adds its panel).
// `__RUNTIME_SIM_BUILD__` is fixed when the app is built (VITE_RUNTIME_SIM=1): in any other
// build the function is an empty one, and the simulator's module is not part of the build.
import type { RuntimeSim } from './simulator'

export async function startSimulatorWhenAsked(): Promise<RuntimeSim | null> {
  if (!__RUNTIME_SIM_BUILD__) return null
  const asked = new URLSearchParams(window.location.search).get('runtime') === 'sim'
  if (!window.__RUNTIME_SIM__ && !asked) return null
  const { installSimulatedRuntime, mountSimPanel } = await import('./simulator')
  const sim = installSimulatedRuntime(window.__RUNTIME_SIM__ ?? {})
  if (asked) mountSimPanel(sim)
  return sim
}
