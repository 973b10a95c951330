// The area tree: one level under one parent, and one area with its full name. No token.
import type { Hono } from 'hono'
import { onSeed } from '../db'
import { fail } from '../http'
import { areaSeeds, type AreaSeed } from '../seed/areas'

export const areaStore = { areas: [] as AreaSeed[] }

onSeed(() => {
  areaStore.areas = areaSeeds()
})

/**
 * Compares as text, so a number from a stored parent_id and a string from a path or form find the
 * same area.
 */
export function areaById(id: unknown): AreaSeed | undefined {
  return areaStore.areas.find((a) => String(a.id) === String(id))
}

/** "广东省广州市天河区": the names from the province down to the area. */
export function fullName(area: AreaSeed): string {
  // Climbs from the area to its top parent, putting each name in front: the district is added
  // first, then the city, then the province. A parent_id of 0 ends the climb, and so does a parent
  // the store lacks. A loop among the parents would never end.
  const names: string[] = []
  let at: AreaSeed | undefined = area
  while (at) {
    names.unshift(at.name)
    at = at.parent_id ? areaById(at.parent_id) : undefined
  }
  return names.join('')
}

export default function register(api: Hono): void {
  api.get('/area', (c) => {
    const parent = c.req.query('parent_id') ?? ''
    const type = c.req.query('type') ?? ''
    // Both queries are required; leaving out either one gives this message.
    if (parent === '' || type === '') fail(422, 'parent_id 不能为空')
    const rows = areaStore.areas
      .filter((a) => String(a.parent_id) === parent && String(a.type) === type)
      .map((a) => ({ id: a.id, name: a.name, parent_id: a.parent_id }))
    return c.json(rows)
  })

  api.get('/area/:id', (c) => {
    const area = areaById(c.req.param('id'))
    if (!area) fail(404, '地区不存在')
    return c.json({
      id: area.id,
      name: area.name,
      parent_id: area.parent_id,
      full_name: fullName(area),
    })
  })
}
