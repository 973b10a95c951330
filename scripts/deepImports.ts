// Build plugin: named imports from the kit's index (`vant`, `vant/es`) become imports of each
// component's own module, so the module graph says which parts every file really uses. (The
// index re-exports the whole kit; the chunk planner reads static imports and would otherwise see
// the entry importing every component.)
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** the kit's functions, by the folder that holds them */
const functionDirs: Record<string, string> = {
  showDialog: 'dialog',
  closeDialog: 'dialog',
  showConfirmDialog: 'dialog',
  setDialogDefaultOptions: 'dialog',
  resetDialogDefaultOptions: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
  showToast: 'toast',
  closeToast: 'toast',
  showFailToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  allowMultipleToast: 'toast',
  setToastDefaultOptions: 'toast',
  resetToastDefaultOptions: 'toast',
}

const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()

/** The kit folder of an imported name, or null when it is not one component or function. */
function kitDirOf(name: string): string | null {
  if (functionDirs[name]) return functionDirs[name]
  return /^[A-Z][A-Za-z]+$/.test(name) ? kebab(name) : null
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])vant(?:\/es)?\2;?/g

/**
 * The code with every named kit import split by component; a name without a folder of its own
 * (`hasDir`) stays with the index.
 */
export function splitKitImports(code: string, hasDir: (dir: string) => boolean): string {
  return code.replace(IMPORT, (whole, list: string) => {
    const specs = list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (specs.some((s) => s.startsWith('type '))) return whole
    const byDir = new Map<string, string[]>()
    const rest: string[] = []
    for (const spec of specs) {
      const dir = kitDirOf(spec.split(/\s+as\s+/)[0])
      if (!dir || !hasDir(dir)) rest.push(spec)
      else byDir.set(dir, [...(byDir.get(dir) ?? []), spec])
    }
    const lines = [...byDir].map(
      ([dir, names]) => `import { ${names.join(', ')} } from 'vant/es/${dir}/index.mjs';`,
    )
    if (rest.length) lines.push(`import { ${rest.join(', ')} } from 'vant';`)
    return lines.join('\n')
  })
}

export function deepImports(): Plugin {
  let kit = ''
  const dirs = new Map<string, boolean>()
  const hasDir = (dir: string) => {
    let known = dirs.get(dir)
    if (known === undefined) dirs.set(dir, (known = existsSync(join(kit, dir, 'index.mjs'))))
    return known
  }
  return {
    name: 'kit-deep-imports',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      kit = join(config.root, 'node_modules/vant/es')
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || id.startsWith('\0')) return null
      if (!code.includes('vant')) return null
      const out = splitKitImports(code, hasDir)
      return out === code ? null : { code: out, map: null }
    },
  }
}
