/*
 * Runs openSecondWebview against a stub runtime that records each address, covering one accepted
 * and one refused link.
 */
import { it, expect } from 'vitest'
import { openSecondWebview } from './secondWebview'
import { settings } from '../../../shell/settings'
import type { PhoneRuntime } from '../../../shell/runtime/bridge'

const pages = settings.frame_origins[0]!
const store = new URL(settings.qiniu_host).origin

it('the second web view opens the address it checked', () => {
  const opened: string[] = []
  const rt = {
    findWebview: () => null,
    closeWebview: () => {},
    openWebview: (url: string) => opened.push(url),
  } as unknown as PhoneRuntime
  expect(openSecondWebview(` ${pages}/promo/a b`, 44, rt)).toBe(true)
  expect(openSecondWebview(`${store}/files/o_1.png`, 44, rt)).toBe(false)
  // The parsed href is handed over: the leading space is gone, the inner one is %20, and the
  // refused link added nothing.
  expect(opened).toEqual([`${pages}/promo/a%20b`])
})
