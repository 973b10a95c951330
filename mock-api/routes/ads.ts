// Ad categories by name; guests read them without a token.
import type { Hono } from 'hono'
import { onSeed } from '../db'
import { adSeeds, type AdEntry } from '../seed/ads'

let ads: Record<string, AdEntry[]> = {}
onSeed(() => {
  ads = adSeeds()
})

export default function register(api: Hono): void {
  // a bare array with one category per known name asked for, in the order asked
  api.get('/ad-category', (c) => {
    const names = (c.req.query('names') ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
    return c.json(
      names
        .filter((n) => Object.hasOwn(ads, n))
        .map((name) => ({ name, ad_display: ads[name]!.map((e) => ({ ...e })) })),
    )
  })
}
