/*
 * Runs the icon scan and the sheet cutting against the installed kit's real stylesheet, read once
 * and shared by the tests. The first group checks the two text scanners alone, each with a fresh
 * set to fill. The second calls the plugin's transform by hand on a one-file app, then reads the
 * returned sheet and the font it names.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { iconFont, iconsOf, kitPartsIn, namesIn } from './iconFont'

const root = resolve(import.meta.dirname, '..')
const sheetId = join(root, 'node_modules/vant/es/icon/index.css')
const sheet = readFileSync(sheetId, 'utf8')
const icons = iconsOf(sheet)

describe('finding the icons the app names', () => {
  it('takes icon names from literal texts only, in templates and scripts alike', () => {
    // The word shopping is quoted but is not a class of the sheet, and cartO is not quoted, so
    // neither counts.
    const source = `<van-icon name="cart-o" /><van-icon :name="on ? 'eye-o' : 'closed-eye'" />
      const tabs = [{ icon: \`wap-home-o\` }]; const word = 'shopping'; const v = cartO`
    expect([...namesIn(source, icons, new Set())].sort()).toEqual([
      'cart-o',
      'closed-eye',
      'eye-o',
      'wap-home-o',
    ])
  })

  it("names the kit's folders from tags and from the function and component imports", () => {
    // Each import adds its kebab name and that name's last word: showConfirmDialog loses show and
    // gives confirm-dialog and dialog, and only the second needs to be a real folder.
    const source = `<van-swipe-item /><van-pull-refresh>
      import { showConfirmDialog, closeToast, ImagePreview as P, type ToastOptions } from 'vant'`
    expect([...kitPartsIn(source, new Set())].sort()).toEqual([
      'confirm-dialog',
      'dialog',
      'image-preview',
      'options',
      'preview',
      'pull-refresh',
      'swipe-item',
      'toast',
      'toast-options',
    ])
  })
})

describe('the cut icon sheet', () => {
  const dir = mkdtempSync(join(tmpdir(), 'icons-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('keeps the named icons and those the kit parts in use show, in a smaller font of its own', async () => {
    writeFileSync(
      join(dir, 'a.vue'),
      `<template><van-icon name="cart-o" /><van-checkbox /></template>`,
    )
    // An absolute source folder stays as it is when resolved against root, so only a.vue is
    // scanned, while the kit's modules still come from root.
    const plugin = iconFont({ root, sources: [dir] })
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>
    const { code } = await transform.call({}, sheet, sheetId)
    const kept = iconsOf(code)
    expect(kept.has('cart-o')).toBe(true)
    // the checkbox draws its tick with the kit's "success" icon
    expect(kept.has('success')).toBe(true)
    expect(kept.has('bag')).toBe(false)
    expect(kept.size).toBeLessThan(icons.size / 4)
    // no outside fallback host, and the font is a file beside the build, not inlined
    expect(code).not.toMatch(/\/\/at\.|base64/)
    // The url is relative to the sheet's own folder, hence the resolve against it below.
    const url = /src:url\("([^"]+\.woff2)"\) format\("woff2"\)/.exec(code)?.[1]
    expect(url).toBeTruthy()
    const font = readFileSync(resolve(dirname(sheetId), url!))
    // Every WOFF2 file starts with these four bytes.
    expect(font.subarray(0, 4).toString()).toBe('wOF2')
    expect(font.length).toBeLessThan(sheet.length / 4)
  })
})
