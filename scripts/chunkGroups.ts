// Build plugin that groups the lazy code into few files, so a screen opened directly loads the
// entry and a handful of files instead of a cascade of small shared chunks:
// - everything the entry imports statically stays in the entry file;
// - each lazily loaded helper named in `helpers` (the toast and dialogs, the sanitiser, the map)
//   gets the file named beside it, with what it imports (a shared file's name, "shared1" the
//   largest, puts it in that file);
// - a module only the screens of one area use goes to that area's file (`src/components/<area>/`,
//   an area named in `split` one file per sub-folder);
// - a module several areas use goes to a shared file by the set of areas using it, a small set
//   merged into a larger one (see `clusterShared`).
import { relative, sep } from 'node:path'
import type { Plugin } from 'vite'

export interface ModuleNode {
  imports: readonly string[]
  dynamicImports: readonly string[]
  /** length of the transformed code */
  size: number
}

interface Cluster {
  areas: Set<string>
  ids: string[]
  size: number
}

const isSubset = (a: ReadonlySet<string>, b: ReadonlySet<string>) => [...a].every((x) => b.has(x))

/**
 * Shared modules by the set of areas that use them, a cluster below `minSize` merged into the
 * cluster of the fewest areas that include all of its own (no area loads one more file for
 * it), or else, the smallest first, into the cluster it adds the fewest areas to.
 */
export function clusterShared(
  users: ReadonlyMap<string, ReadonlySet<string>>,
  sizeOf: (id: string) => number,
  minSize: number,
): Cluster[] {
  const byKey = new Map<string, Cluster>()
  for (const [id, areas] of users) {
    const key = [...areas].sort().join(' ')
    let c = byKey.get(key)
    if (!c) byKey.set(key, (c = { areas: new Set(areas), ids: [], size: 0 }))
    c.ids.push(id)
    c.size += sizeOf(id)
  }
  const clusters = [...byKey.values()]
  for (;;) {
    const small = clusters
      .filter((c) => c.size < minSize)
      .sort((a, b) => a.size - b.size || a.areas.size - b.areas.size)[0]
    if (!small || clusters.length < 2) break
    const others = clusters.filter((c) => c !== small)
    const supersets = others.filter((c) => isSubset(small.areas, c.areas))
    const added = (c: Cluster) =>
      [...c.areas, ...small.areas].filter((a) => !c.areas.has(a) || !small.areas.has(a)).length
    const into = (supersets.length ? supersets : others).sort(
      (a, b) => added(a) - added(b) || a.size - b.size,
    )[0]
    for (const a of small.areas) into.areas.add(a)
    into.ids.push(...small.ids)
    into.size += small.size
    clusters.splice(clusters.indexOf(small), 1)
  }
  return clusters.sort((a, b) => b.size - a.size)
}

/** Area key of a module under `src/components/`, or null for shared code. */
export function areaOf(file: string, split: readonly string[]): string | null {
  const parts = file.split(sep === '\\' ? /[\\/]/ : '/')
  if (parts[0] !== 'src' || parts[1] !== 'components' || parts.length < 4) return null
  const area = parts[2]
  if (area === 'common') return null
  if (split.includes(area) && parts.length > 4) return `${area}-${parts[3]}`
  return area
}

/**
 * Which file each module goes to (`undefined`: the bundler decides). `entry` is the app's entry,
 * `fileOf` gives a module's path from the root (null outside the project's own files and
 * packages), `split` names the areas split by their sub-folders and `helpers` the files (or a
 * generated module's id) of lazily loaded helpers with the file each one's code goes to (in
 * order: what an earlier helper takes, a later one shares).
 */
export function planGroups(
  nodes: ReadonlyMap<string, ModuleNode>,
  entry: string,
  fileOf: (id: string) => string | null,
  options: {
    split: readonly string[]
    helpers: Readonly<Record<string, string>>
    minShared: number
  },
): Map<string, string> {
  const staticClosure = (start: string, stop: (id: string) => boolean): Set<string> => {
    const seen = new Set<string>()
    const todo = [start]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id) || stop(id)) continue
      seen.add(id)
      for (const dep of nodes.get(id)?.imports ?? []) todo.push(dep)
    }
    return seen
  }
  const atStart = staticClosure(entry, () => false)
  // the entry's own modules are named too, or the bundler splits them off the entry file
  const plan = new Map<string, string>([...atStart].map((id) => [id, 'index']))
  const named = (id: string) => plan.has(id)
  const byFile = new Map<string, string>()
  for (const id of nodes.keys()) {
    const file = fileOf(id)
    if (file !== null && !id.includes('?')) byFile.set(file, id)
  }
  for (const [file, group] of Object.entries(options.helpers)) {
    // a helper is named by its file, or a generated module by its id
    const root = byFile.get(file) ?? (nodes.has(file) ? file : undefined)
    if (!root || named(root)) continue
    for (const id of staticClosure(root, named)) plan.set(id, group)
  }
  // every screen loaded through import(), by the area file it belongs to
  const screens = new Map<string, string>()
  for (const node of nodes.values()) {
    for (const dyn of node.dynamicImports) {
      const file = fileOf(dyn)
      const area = file === null ? null : areaOf(file, options.split)
      if (area && !named(dyn)) screens.set(dyn, area)
    }
  }
  const users = new Map<string, Set<string>>()
  for (const [root, area] of screens) {
    for (const id of staticClosure(root, named)) {
      let set = users.get(id)
      if (!set) users.set(id, (set = new Set()))
      set.add(area)
    }
  }
  const shared = new Map<string, Set<string>>()
  for (const [id, areas] of users) {
    if (areas.size > 1) shared.set(id, areas)
    else plan.set(id, [...areas][0])
  }
  clusterShared(shared, (id) => nodes.get(id)?.size ?? 0, options.minShared).forEach((c, i) => {
    for (const id of c.ids) plan.set(id, `shared${i + 1}`)
  })
  return plan
}

/** The plugin, and the code-splitting option that reads its plan. */
export function chunkGroups(options: {
  split: readonly string[]
  helpers: Readonly<Record<string, string>>
  minShared: number
}) {
  let root = process.cwd()
  let plan = new Map<string, string>()
  const plugin: Plugin = {
    name: 'chunk-groups',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    buildEnd() {
      const nodes = new Map<string, ModuleNode>()
      let entry: string | null = null
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (!info) continue
        if (info.isEntry) entry = id
        nodes.set(id, {
          imports: info.importedIds,
          dynamicImports: info.dynamicallyImportedIds,
          size: info.code?.length ?? 0,
        })
      }
      if (!entry) return
      const fileOf = (id: string) => {
        if (id.startsWith('\0')) return null
        const file = relative(root, id.split('?')[0])
        return file.startsWith('..') ? null : file
      }
      plan = planGroups(nodes, entry, fileOf, options)
    },
  }
  const codeSplitting = {
    groups: [
      {
        debugName: 'planned',
        name: (id: string) => plan.get(id) ?? null,
        includeDependenciesRecursively: false,
      },
    ],
  }
  return { plugin, codeSplitting }
}
