// Lint rule of the folder boundaries. Shared code (shell/, src/api/, src/utils/,
// src/composables/, src/map/) never imports a screen folder under src/components/; a screen
// area (src/components/<area>/) imports common/ and its own files, and reaches another area
// only through a route. Relative specifiers are resolved against the importing file, so the
// rule holds at every folder depth, in .ts files and in the script blocks of .vue files.
import path from 'node:path'

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname))
const components = path.join(root, 'src', 'components')
const SHARED = ['shell', 'src/api', 'src/utils', 'src/composables', 'src/map'].map((d) =>
  path.join(root, d),
)

const inside = (file, dir) => file === dir || file.startsWith(dir + path.sep)
const areaOf = (file) =>
  inside(file, components) ? path.relative(components, file).split(path.sep)[0] : null

/** Why `from` may not import `spec`, or null when it may. */
export function crossing(from, spec) {
  if (!spec.startsWith('.')) return null
  const target = path.resolve(path.dirname(from), spec)
  const to = areaOf(target)
  if (to === null || to === '' || to.startsWith('.')) return null
  if (SHARED.some((d) => inside(from, d))) {
    return `shared code never imports the screen folder src/components/${to}/`
  }
  const own = areaOf(from)
  if (own !== null && own !== to && to !== 'common') {
    return `the ${own} screens reach src/components/${to}/ only through a route; move what both use to common/, src/utils/ or src/composables/`
  }
  return null
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep imports inside the folder boundaries' },
    schema: [],
  },
  create(context) {
    const file = context.filename
    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const why = crossing(file, source.value)
      if (why) context.report({ node: source, message: why })
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { boundaries: rule } }
