// The app built as `npm run build` builds it (without the demo's VITE_RUNTIME_SIM and
// VITE_ALLOW_HTTP_PAY), into a folder of the caller's, with the given VITE_* variables: for
// tests that check or serve a production build.
import { join, resolve } from 'node:path'
import { build } from 'vite'

const root = resolve(import.meta.dirname, '..')

export async function buildProduction(
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const keep = { ...process.env }
  delete process.env.VITE_RUNTIME_SIM
  delete process.env.VITE_ALLOW_HTTP_PAY
  Object.assign(process.env, env)
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in keep)) delete process.env[key]
    Object.assign(process.env, keep)
  }
}
