/*
 * Checks how a position answer becomes a location record, how an error message yields a code and a
 * text, and how the acquisition ties these to storage and polling. The first groups call pure
 * functions with tables of inputs. The acquisition tests put a fake runtime on `window` or leave
 * it out, start a request or a poll, and move a fake clock in 100 ms tries. The poll sees an
 * answer only through the session record, so storage is the link between the two halves.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { PhoneRuntime, RuntimePosition } from '../../shell/runtime/bridge'
import {
  browserPlaceText,
  positionErrorCode,
  positionErrorText,
  readSessionLocation,
  recordFromBrowser,
  recordFromRuntime,
  runtimePlaceText,
  useLocationAcquisition,
} from './location'

const coords = { longitude: 113.3, latitude: 23.1 }

describe('place texts', () => {
  // The rows drop the fields one at a time from the most precise down. The city shows only
  // together with a district; alone it gives no text.
  it.each([
    [{ poiName: 'P', street: 'S', district: 'D', city: 'C' }, 'P'],
    [{ poiName: '', street: 'S', district: 'D', city: 'C' }, 'S'],
    [{ poiName: '', street: '', district: 'D', city: 'C' }, 'CD'],
    [{ poiName: '', street: '', district: '', city: 'C' }, ''],
    [undefined, ''],
  ])('runtime %j -> %j', (address, text) => {
    expect(runtimePlaceText(address)).toBe(text)
  })

  // Unlike the runtime's answer, a street is prefixed with its township here, and a township with
  // its district.
  it.each([
    [{ street: 'S', township: 'T', district: 'D', city: 'C' }, 'TS'],
    [{ street: '', township: 'T', district: 'D', city: 'C' }, 'DT'],
    [{ street: '', township: '', district: 'D', city: 'C' }, 'CD'],
    [{ street: '', township: '', district: '', city: 'C' }, ''],
    [undefined, ''],
  ])('browser %j -> %j', (component, text) => {
    expect(browserPlaceText(component)).toBe(text)
  })

  it('builds whole records; an empty place text is still a record', () => {
    const pos: RuntimePosition = { coords, address: { city: '广州市', district: '' } }
    expect(recordFromRuntime(pos)).toEqual({ lng: 113.3, lat: 23.1, city: '广州市', addr: '' })
    expect(recordFromRuntime({ coords })).toEqual({ lng: 113.3, lat: 23.1, city: '', addr: '' })
    expect(
      recordFromBrowser({
        info: 'SUCCESS',
        position: { lng: 1, lat: 2 },
        addressComponent: {
          city: 'C',
          district: 'D',
          township: '',
          street: '',
          province: '',
          streetNumber: '',
        },
      }),
    ).toEqual({ lng: 1, lat: 2, city: 'C', addr: 'CD' })
    expect(recordFromBrowser({ info: 'FAILED' })).toBeNull()
  })
})

describe('position error codes', () => {
  // In the third row the slice runs from the first "[" to the last "]", so its second piece is "9]
  // y [second" and parseInt stops after the 9. It does the same with "13b" in the row above.
  // "[code12]" has no second piece at all.
  it.each([
    ['Location failed [geolocation:12]', 12],
    ['[a:13b:9]', 13],
    ['x [first:9] y [second:4] z', 9],
    ['no brackets 12', null],
    ['[code:abc]', null],
    ['[code12]', null],
    ['] reversed [', null],
    [undefined, null],
  ])('%j -> %j', (message, code) => {
    expect(positionErrorCode(message)).toBe(code)
  })

  it('texts by code, and the fallback for others or none', () => {
    // 18 has its own text; 7 is a number without an entry and gets the same fallback as null.
    expect(positionErrorText(18)).toBe('建议手机关闭飞行模式，并打开WIFI开关')
    expect(positionErrorText(7)).toBe('请检查您的手机权限是否打开')
    expect(positionErrorText(null)).toBe('请检查您的手机权限是否打开')
  })
})

function fakeRuntime(os: string, fail?: string) {
  const calls: Array<[string, ...unknown[]]> = []
  const rt = {
    osName: () => os,
    toast: (t: string) => calls.push(['toast', t]),
    startSettingsIntent: (_m: unknown, _i: unknown, _s: unknown, action: string) =>
      calls.push(['intent', action]),
    getCurrentPosition: (
      ok: (p: RuntimePosition) => void,
      bad: (e: { message: string }) => void,
    ) => {
      calls.push(['position'])
      if (fail) bad({ message: fail })
      else ok({ coords, address: { poiName: '花城广场', city: '广州市' } })
    },
  } as unknown as PhoneRuntime
  return { rt, calls }
}

describe('acquisition', () => {
  beforeEach(() => {
    // The acquisition fetches its store when created, so a Pinia must be active first. Emptied
    // storages matter too: a record left by an earlier test would end the next poll on its first
    // try.
    setActivePinia(createPinia())
    sessionStorage.clear()
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    // A runtime or class handle left on `window` would send the next test down another path.
    delete window.__phoneRuntime
    window.androidMain = ''
    window.androidIntent = ''
    window.androidSettings = ''
  })

  const make = (runtimeRequest = true) => {
    const found = vi.fn()
    const gaveUp = vi.fn()
    // No effect scope is active here, so `stopPoll` isn't registered for disposal and a chain ends
    // only by a find, by giving up or with the fake clock.
    const acq = useLocationAcquisition({ runtimeRequest, onFound: found, onGiveUp: gaveUp })
    return { acq, found, gaveUp }
  }

  it('gives up on the 51st failing try, about 5.1 s after the start', () => {
    const { acq, found, gaveUp } = make()
    acq.startPoll('down')
    // Tries fall every 100 ms, so 5000 ms makes 50 of them. The limit test is "more than 50", so
    // the 50th failure still schedules another try and the 51st, at 5100 ms, gives up.
    vi.advanceTimersByTime(5000)
    expect(acq.overtime.value).toBe(50)
    expect(gaveUp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(acq.overtime.value).toBe(51)
    expect(gaveUp).toHaveBeenCalledExactlyOnceWith('down')
    expect(acq.addr.value).toBe('定位失败')
    // Giving up schedules no further try, so another second adds no call.
    vi.advanceTimersByTime(1000)
    expect(gaveUp).toHaveBeenCalledTimes(1)
    expect(found).not.toHaveBeenCalled()
  })

  // Parsing alone isn't enough: the second row is valid JSON but a string, and the third is an
  // object without coordinates.
  it.each([
    ['unreadable text', '{broken'],
    ['not an object', '"here"'],
    ['no position', JSON.stringify({ city: 'C', addr: 'A' })],
    ['an empty coordinate', JSON.stringify({ lng: '', lat: 23.1, city: 'C', addr: 'A' })],
  ])('a session record with %s counts as absent', (_n, text) => {
    sessionStorage.setItem('Uxlocation', text)
    expect(readSessionLocation()).toBeNull()
  })

  it('coordinates as decimal text still make a record', () => {
    const rec = { lng: '113.3', lat: '23.1', city: '', addr: '' }
    sessionStorage.setItem('Uxlocation', JSON.stringify(rec))
    // The record comes back as stored; decimal text is accepted but not turned into numbers.
    expect(readSessionLocation()).toEqual(rec)
  })

  it('finds a stored record on the first try; unreadable text counts as absent', () => {
    sessionStorage.setItem('Uxlocation', '{broken')
    const { acq, found } = make()
    acq.startPoll()
    // Three tries fail on the broken text. Each try reads the storage afresh, so the fourth, at
    // 400 ms, finds the record written in between.
    vi.advanceTimersByTime(300)
    expect(found).not.toHaveBeenCalled()
    const rec = { lng: 1, lat: 2, city: 'C', addr: 'A' }
    sessionStorage.setItem('Uxlocation', JSON.stringify(rec))
    vi.advanceTimersByTime(100)
    expect(found).toHaveBeenCalledExactlyOnceWith('full', rec)
    expect(acq.addr.value).toBe('A')
  })

  it('a new start cancels the running chain and counts afresh', () => {
    const { acq, gaveUp } = make()
    acq.startPoll()
    // The first chain has used 40 tries by now and would give up at 5100 ms. The restart at 4000
    // ms moves that to 9100 ms, so 8000 ms still passes quietly. If both chains ran on, they would
    // share one count and reach the limit early.
    vi.advanceTimersByTime(4000)
    acq.startPoll('down')
    vi.advanceTimersByTime(4000)
    expect(gaveUp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1100)
    expect(gaveUp).toHaveBeenCalledExactlyOnceWith('down')
  })

  it('in a browser mounts the finder and asks no runtime', () => {
    const { acq } = make()
    acq.isApp()
    expect(acq.isNeedPosition.value).toBe(true)
  })

  it('in the runtime stores the answer through the store, in both storages', () => {
    const { rt, calls } = fakeRuntime('Android')
    window.__phoneRuntime = rt
    const { acq, found } = make()
    acq.isApp()
    expect(acq.isNeedPosition.value).toBe(false)
    expect(calls).toEqual([['position']])
    const rec = { lng: 113.3, lat: 23.1, city: '广州市', addr: '花城广场' }
    // The local copy is read directly; the session copy is proved by the poll, which finds its
    // record there.
    expect(JSON.parse(localStorage.getItem('Uxlocation')!)).toEqual(rec)
    vi.advanceTimersByTime(100)
    expect(found).toHaveBeenCalledExactlyOnceWith('full', rec)
  })

  it('the takeout index polls without asking the runtime', () => {
    const { rt, calls } = fakeRuntime('Android')
    window.__phoneRuntime = rt
    // With `runtimeRequest` off, `isApp` skips the position request but still starts the poll.
    make(false).acq.isApp()
    expect(calls).toEqual([])
  })

  it('code 13 on Android opens the settings once and silences later errors', () => {
    const { rt, calls } = fakeRuntime('Android', 'fail [geo:13]')
    window.__phoneRuntime = rt
    // Empty objects are enough, since the handles are only tested for being set and then passed
    // on.
    Object.assign(window, { androidMain: {}, androidIntent: {}, androidSettings: {} })
    const { acq } = make()
    acq.getAutoPosition()
    // This request does reach the runtime, but the flag set by the first error returns before a
    // second toast or intent.
    acq.getAutoPosition()
    expect(calls.filter((c) => c[0] !== 'position')).toEqual([
      ['toast', '检查App是否被授予定位权限,【设置】->【应用程序】->【权限】'],
      ['intent', 'ACTION_MANAGE_APPLICATIONS_SETTINGS'],
    ])
    expect(acq.locationError.value).toBe(true)
    expect(localStorage.getItem('Uxlocation')).toBeNull()
  })

  it('code 13 before the runtime is ready opens the settings once it is', () => {
    const { rt, calls } = fakeRuntime('Android', 'fail [geo:13]')
    window.__phoneRuntime = rt
    make().acq.getAutoPosition()
    expect(calls.some((c) => c[0] === 'intent')).toBe(false)
    // The handles must be filled before the event: the deferred callback reads them from `window`
    // when it runs and opens nothing if one is unset.
    Object.assign(window, { androidMain: {}, androidIntent: {}, androidSettings: {} })
    document.dispatchEvent(new Event('runtimeready'))
    expect(calls.filter((c) => c[0] === 'intent')).toEqual([
      ['intent', 'ACTION_MANAGE_APPLICATIONS_SETTINGS'],
    ])
  })

  it('code 13 on iOS only shows its toast and later errors still show', () => {
    const { rt, calls } = fakeRuntime('iOS', 'fail [geo:13]')
    window.__phoneRuntime = rt
    const { acq } = make()
    acq.getAutoPosition()
    acq.getAutoPosition()
    // Outside Android the handler returns before it sets `locationError`, so both errors show
    // their toast.
    expect(calls.filter((c) => c[0] === 'toast')).toHaveLength(2)
    expect(calls.some((c) => c[0] === 'intent')).toBe(false)
    expect(acq.locationError.value).toBe(false)
  })
})
