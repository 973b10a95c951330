/*
 * Runs the grouping code on small hand-made inputs instead of a real build. Paths are mapped to
 * area keys, a module graph goes through planGroups, and clusterShared is then called alone with
 * chosen sizes. The graph is planned once, while the suite is collected, and one test compares the
 * whole resulting map, so an extra or missing assignment fails it.
 */
import { describe, expect, it } from 'vitest'
import { areaOf, clusterShared, planGroups, type ModuleNode } from './chunkGroups'

/** A module graph from `file: [static imports, dynamic imports, size]`, ids being the files. */
function graph(spec: Record<string, [string[], string[]?, number?]>): Map<string, ModuleNode> {
  return new Map(
    Object.entries(spec).map(([id, [imports, dynamicImports = [], size = 100]]) => [
      id,
      { imports, dynamicImports, size },
    ]),
  )
}

describe('grouping the lazy code into files', () => {
  it.each([
    ['src/components/market/goodsDetail.vue', 'market'],
    ['src/components/mine/money/myMoney.vue', 'mine-money'],
    ['src/components/mine/mine.vue', 'mine'],
    ['src/components/common/commonHeader.vue', null],
    ['src/composables/paging.ts', null],
    ['node_modules/vant/es/tabs/Tabs.mjs', null],
  ])('puts %s in the area file %s', (file, area) => {
    // With mine split, a five-part path gives mine-money, while mine/mine.vue has only four parts
    // and keeps the plain key.
    expect(areaOf(file, ['mine'])).toBe(area)
  })

  // header.vue is reached from a.vue (market) and b.vue (order), and tabs.mjs through it, so both
  // collect the same two areas and form one cluster.
  const nodes = graph({
    'shell/main.ts': [
      ['shell/request.ts', 'src/kit/icon.mjs'],
      ['shell/toast.ts', 'virtual'],
    ],
    virtual: [
      [],
      ['src/components/market/a.vue', 'src/components/order/b.vue', 'src/components/order/c.vue'],
    ],
    'shell/request.ts': [[]],
    'src/kit/icon.mjs': [[]],
    'shell/toast.ts': [['src/kit/popup.mjs']],
    'src/kit/popup.mjs': [['src/kit/icon.mjs']],
    'src/components/market/a.vue': [
      ['src/components/common/header.vue', 'src/components/market/row.vue'],
    ],
    'src/components/market/row.vue': [['shell/request.ts']],
    'src/components/order/b.vue': [['src/components/common/header.vue', 'src/kit/popup.mjs']],
    'src/components/order/c.vue': [['src/kit/tabs.mjs']],
    'src/components/common/header.vue': [['src/kit/tabs.mjs']],
    'src/kit/tabs.mjs': [[]],
  })
  // The callback gives virtual no path, so its helper entry is found by node id. With minShared 0
  // no cluster counts as small, so none is merged.
  const plan = planGroups(nodes, 'shell/main.ts', (id) => (id === 'virtual' ? null : id), {
    split: [],
    helpers: { 'shell/toast.ts': 'overlays', virtual: 'shared1' },
    minShared: 0,
  })

  it('keeps the entry whole, helpers first, one area alone, several areas shared', () => {
    expect(Object.fromEntries(plan)).toEqual({
      'shell/main.ts': 'index',
      'shell/request.ts': 'index',
      'src/kit/icon.mjs': 'index',
      // the toast takes what it imports, though a screen uses it too
      'shell/toast.ts': 'overlays',
      'src/kit/popup.mjs': 'overlays',
      // a generated module, named by its id, joins the largest shared file
      virtual: 'shared1',
      'src/components/market/a.vue': 'market',
      'src/components/market/row.vue': 'market',
      'src/components/order/b.vue': 'order',
      'src/components/order/c.vue': 'order',
      'src/components/common/header.vue': 'shared1',
      'src/kit/tabs.mjs': 'shared1',
    })
  })

  it('merges a small shared set into one that covers its areas, or else the closest', () => {
    const users = new Map<string, Set<string>>([
      ['big', new Set(['market', 'order', 'mine'])],
      ['small', new Set(['market', 'order'])],
      ['apart', new Set(['passport', 'payment'])],
      ['apart2', new Set(['passport', 'payment'])],
    ])
    const sizes: Record<string, number> = { big: 500, small: 50, apart: 300, apart2: 300 }
    // Only small (50) is under 100, and it brings big to 550. The apart pair shares one key and
    // totals 600, so it sorts first. Area sets are copied inside, which lets users serve the
    // second call.
    const kept = clusterShared(users, (id) => sizes[id], 100)
    expect(kept.map((c) => [c.ids.sort(), [...c.areas].sort()])).toEqual([
      [
        ['apart', 'apart2'],
        ['passport', 'payment'],
      ],
      [
        ['big', 'small'],
        ['market', 'mine', 'order'],
      ],
    ])
    // nothing small: every set keeps its file
    expect(clusterShared(users, (id) => sizes[id], 0)).toHaveLength(3)
  })
})
