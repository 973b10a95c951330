// The province, city and county boxes of the share store pages: lists loaded one level after
// the other (each choice opens the next picker when its list arrives), names shown in the
// boxes and the chosen county's id. A new province or city clears what lies below it, so no
// county id stays while its box reads "县区".
import { ref } from 'vue'
import type { PathValue } from '../../../../shell/apiPath'
import { fetchShareAreas } from '../../../api/shareShop'
import { useLatest } from '../../../composables/latest'

export interface PickEntry {
  text: string
  value: number | string
}

export const NAMES = { province: '省', city: '市', county: '县区' } as const
type Level = 'province' | 'city' | 'county'

export function useAreaBoxes() {
  const lists = ref<Record<Level, PickEntry[]>>({ province: [], city: [], county: [] })
  const names = ref<Record<Level, string>>({ ...NAMES })
  const areaId = ref<number | string | null>(null)
  const open = ref<Level | null>(null)
  const latest = { province: useLatest(), city: useLatest(), county: useLatest() }

  async function loadLevel(level: Level, parent: PathValue): Promise<boolean> {
    const type = level === 'province' ? 0 : level === 'city' ? 1 : 2
    const out = await latest[level].run(() => fetchShareAreas(parent, type))
    if (!out?.ok || !Array.isArray(out.body)) return false
    lists.value[level] = out.body.map((a) => ({ text: a.name, value: a.id }))
    return true
  }

  const loadProvinces = () => loadLevel('province', 0)

  function clearBelow(level: 'province' | 'city'): void {
    if (level === 'province') {
      lists.value.city = []
      names.value.city = NAMES.city
    }
    lists.value.county = []
    names.value.county = NAMES.county
    areaId.value = null
  }

  async function choose(level: Level, entry: PickEntry): Promise<void> {
    names.value[level] = entry.text
    if (level === 'county') {
      areaId.value = entry.value
      return
    }
    clearBelow(level)
    const below: Level = level === 'province' ? 'city' : 'county'
    if (await loadLevel(below, entry.value)) open.value = below
  }

  function openBox(level: Level): void {
    if (lists.value[level].length > 0) open.value = level
  }

  return { lists, names, areaId, open, loadProvinces, choose, openBox, clearBelow }
}
