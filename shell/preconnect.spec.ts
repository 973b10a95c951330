/*
 * Checks that starting up adds one preconnect link for the picture store's origin; its crossorigin
 * must be absent, since pictures travel with credentials, and added links are removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preconnect } from './preconnect'
import { settings } from './settings'

afterEach(() => document.querySelectorAll('link[rel=preconnect]').forEach((l) => l.remove()))

describe('connections opened at start', () => {
  it('opens the picture store for pictures (the page itself opens the API origin)', () => {
    preconnect()
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')]
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('crossorigin')])).toEqual([
      [new URL(settings.qiniu_host).origin, null],
    ])
  })
})
