/*
 * Drives the picture uploader through a small mounted component, with the token request held back
 * until a test releases it. One group of tests answers through a fake phone runtime, whose gallery
 * picks and upload tasks are recorded; the other chooses files on the browser's file input and
 * answers a stubbed fetch. A test mounts a screen, lets the token arrive, starts a pick and then
 * plays the replies by hand. What counts in the end is the list of keys handed back, each with the
 * page its pick began on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  RUNTIME_READY_EVENT,
  type PhoneRuntime,
  type UploadResult,
} from '../../shell/runtime/bridge'
import { settings } from '../../shell/settings'

/**
 * vi.mock factories are moved above the imports, so an object they share with the tests has to be
 * created by vi.hoisted to exist in time.
 */
const tokenReply = vi.hoisted(() => ({
  release: null as null | (() => void),
  uptoken: 'secret-up-token',
}))

vi.mock('../../shell/request', () => ({
  fetch_get: vi.fn((_path: string, cb?: (b: unknown) => void) => {
    // Stays pending until `release` is called, which lets a test look at the screen before the
    // token is there. The callback runs first, then the promise resolves.
    return new Promise((resolve) => {
      tokenReply.release = () => {
        cb?.({ uptoken: tokenReply.uptoken })
        resolve({ ok: true, status: 200, body: { uptoken: tokenReply.uptoken } })
      }
    })
  }),
}))

import { usePicUploader, type PicUploaderOptions } from './picUploader'

const wrappers: VueWrapper[] = []
// `splice(0)` hands over the wrappers and empties the shared list in one step. The fake runtime is
// removed so that it does not stay on window for the next test.
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  delete window.__phoneRuntime
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A screen with the picture area; `page` is the context a pick starts with. */
function screen(opts: Partial<PicUploaderOptions<number>> = {}) {
  const keys: Array<[string, number]> = []
  const page = ref(1)
  // A placeholder that `setup` replaces with the composable's own ref; `armed()` therefore reads
  // through `state` at call time instead of keeping the first ref.
  const state = { armed: ref(false) }
  const Comp = defineComponent({
    setup() {
      state.armed = usePicUploader<number>({
        trigger: 'pic',
        container: 'picBox',
        context: () => page.value,
        onKey: (key, ctx) => keys.push([key, ctx]),
        ...opts,
      }).armed
      return () => h('div', { id: 'picBox' }, [h('img', { id: 'pic' })])
    },
  })
  // Mounted into the real document, because a document-wide lookup by id cannot find elements in a
  // detached tree.
  const wrapper = mount(Comp, { attachTo: document.body })
  wrappers.push(wrapper)
  return {
    wrapper,
    keys,
    page,
    armed: () => state.armed.value,
    tap: () => wrapper.find('#pic').trigger('click'),
  }
}

/**
 * Releases the latest screen's request, then waits for the promise callbacks and for Vue's next
 * render.
 */
async function tokenArrives() {
  tokenReply.release?.()
  await flushPromises()
  await nextTick()
}

describe('runtime path', () => {
  interface Pick {
    ok: (path: string) => void
    fail: (e: { message: string }) => void
    options: unknown
  }
  let picks: Pick[]
  let tasks: Array<{
    url: string
    data: string[][]
    files: unknown[][]
    started: boolean
    done: (r: UploadResult, s: number) => void
  }>

  beforeEach(() => {
    picks = []
    tasks = []
    window.__phoneRuntime = {
      galleryPick: (ok: Pick['ok'], fail: Pick['fail'], options: unknown) =>
        picks.push({ ok, fail, options }),
      createUpload: (url: string, _o: unknown, done: (r: UploadResult, s: number) => void) => {
        // The recorded task keeps `done`, so a test decides when an upload is answered and in
        // which order.
        const task = { url, data: [] as string[][], files: [] as unknown[][], started: false, done }
        tasks.push(task)
        return {
          addData: (n: string, v: string) => (task.data.push([n, v]), true),
          addFile: (p: string, o: unknown) => (task.files.push([p, o]), true),
          start: () => {
            task.started = true
          },
        }
      },
    } as unknown as PhoneRuntime
    // Sent once the object is in place, so that a listener for the event finds it on window.
    document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
  })

  it('arms only after the token; a pick uploads and its key comes back with the page it began on', async () => {
    const s = screen({ filter: 'image' })
    await s.tap()
    expect(picks).toHaveLength(0)
    expect(s.armed()).toBe(false)

    await tokenArrives()
    expect(s.armed()).toBe(true)
    await s.tap()
    expect(picks[0]!.options).toEqual({ filter: 'image' })
    // The page moves from 1 to 2 between the tap and the picked file; the key must still arrive
    // with 1, the context read when the pick began.
    s.page.value = 2
    picks[0]!.ok('file:///g/1.png')
    expect(tasks[0]).toMatchObject({
      url: settings.upload_url,
      data: [['token', 'secret-up-token']],
      files: [['file:///g/1.png', { key: 'file' }]],
      started: true,
    })
    tasks[0]!.done({ responseText: '{"key":"k1","hash":"h"}' }, 200)
    expect(s.keys).toEqual([['k1', 1]])
  })

  it('passes no gallery options without a filter; a cancel, a refused limit and bad replies change nothing', async () => {
    let allowed = false
    const s = screen({ beforeAdd: () => allowed })
    await tokenArrives()
    await s.tap()
    // With a runtime the limit is asked at the tap, so a refusal does not even open the gallery.
    expect(picks).toHaveLength(0)

    allowed = true
    await s.tap()
    expect(picks[0]!.options).toBeUndefined()
    picks[0]!.fail({ message: 'cancelled' })
    expect(tasks).toHaveLength(0)

    // All five replies carry status 200 and still yield no key: empty text, text that is no JSON,
    // a missing key, an empty key, and JSON null, which parses but has no properties to read.
    for (const text of ['', 'not json', '{"hash":"h"}', '{"key":""}', 'null']) {
      await s.tap()
      picks.at(-1)!.ok('p')
      tasks.at(-1)!.done({ responseText: text }, 200)
    }
    expect(s.keys).toEqual([])
  })

  it('keys of two picks arrive in reply order; nothing arrives after the screen is left', async () => {
    const s = screen()
    await tokenArrives()
    await s.tap()
    await s.tap()
    picks[0]!.ok('a')
    picks[1]!.ok('b')
    // The second upload is answered before the first, and the keys follow the replies, not the
    // taps.
    tasks[1]!.done({ responseText: '{"key":"second"}' }, 200)
    tasks[0]!.done({ responseText: '{"key":"first"}' }, 200)
    expect(s.keys.map(([k]) => k)).toEqual(['second', 'first'])

    await s.tap()
    picks[2]!.ok('c')
    // The screen goes while its third upload is still running, so the late reply must leave the
    // list at two keys.
    s.wrapper.unmount()
    tasks[2]!.done({ responseText: '{"key":"late"}' }, 200)
    expect(s.keys).toHaveLength(2)
  })
})

describe('browser path', () => {
  let posts: FormData[]
  let reply: (form: FormData) => Response

  beforeEach(() => {
    posts = []
    // Echoes the posted key by default. The fetch stub reads `reply` on each call, so a test can
    // swap it halfway.
    reply = (form) =>
      new Response(JSON.stringify({ hash: 'h1', key: form.get('key') }), { status: 200 })
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const form = init.body as FormData
        posts.push(form)
        return reply(form)
      }),
    )
  })

  function choose(s: ReturnType<typeof screen>, files: File[]) {
    const input = s.wrapper.find('#picBox input[type=file]').element as HTMLInputElement
    // Script cannot fill a file input with a plain array, so an own property covers `files`;
    // `configurable` lets a second call on the same input define it again.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  // Just leading bytes, not whole pictures: the content check accepts a file on these alone.
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]
  const file = (name: string, head: number[] | string, type = 'image/png') =>
    new File([typeof head === 'string' ? head : new Uint8Array(head)], name, { type })
  const png = (name: string) => file(name, PNG)

  it('puts the file input in the container once the token is there, and posts token, unique key and file', async () => {
    const s = screen()
    expect(s.wrapper.find('input[type=file]').exists()).toBe(false)
    await tokenArrives()
    choose(s, [png('a.png'), file('b.JPG', JPEG, 'image/jpeg')])
    // Changed after the choice but before the uploads are answered; both keys must still carry
    // page 1.
    s.page.value = 3
    await flushPromises()

    expect(posts).toHaveLength(2)
    const keys = posts.map((f) => f.get('key') as string)
    expect(new Set(keys).size).toBe(2)
    expect(keys[0]).toMatch(/^o_\w+\.png$/)
    expect(keys[1]).toMatch(/^o_\w+\.jpg$/)
    expect(posts[0]!.get('token')).toBe('secret-up-token')
    expect((posts[0]!.get('file') as File).name).toBe('a.png')
    expect(s.keys).toEqual([
      [keys[0], 1],
      [keys[1], 1],
    ])
  })

  it('drops the files when the limit refuses them; a reply without hash changes nothing', async () => {
    let allowed = false
    const s = screen({ beforeAdd: () => allowed })
    await tokenArrives()
    // Here the files are already chosen when the limit is asked, so a refusal drops them before
    // anything is posted.
    choose(s, [png('a.png')])
    await flushPromises()
    expect(posts).toHaveLength(0)

    allowed = true
    // The key is present but the hash is not, and the browser path needs both, while the runtime
    // path takes a key alone.
    reply = (form) => new Response(JSON.stringify({ key: form.get('key') }), { status: 200 })
    choose(s, [png('a.png')])
    await flushPromises()
    expect(posts).toHaveLength(1)
    expect(s.keys).toEqual([])
  })

  it('writes a refused upload or an oversized file to the console by code and message only', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = screen()
    await tokenArrives()
    reply = () => new Response('{"error":"bad token"}', { status: 401 })
    choose(s, [png('a.png')])
    await flushPromises()
    const big = png('big.png')
    // Overrides the reported size to one megabyte above the limit without allocating the bytes.
    // The file is stopped before fetch, so the count of posts stays at one.
    Object.defineProperty(big, 'size', { value: (settings.upload_max_mb + 1) * 1024 * 1024 })
    choose(s, [big])
    await flushPromises()

    expect(posts).toHaveLength(1)
    expect(s.keys).toEqual([])
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[upload] -200 HTTP 401',
      '[upload] -600 file too large',
    ])
  })

  it('sends pictures only, told by their content, under a key with the picture extension', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = screen()
    await tokenArrives()
    const page = '<!doctype html><form><input type=password></form>'
    // Names and declared types mislead on purpose. HTML under a .png name and an empty file are
    // refused, while JPEG bytes named .html go out as image/jpeg with a .jpg key.
    choose(s, [
      file('id-front.html', page, 'text/html'),
      file('id-front.png', page),
      file('empty.png', []),
      file('id-front.html', JPEG, 'text/html'),
      file('a.gif', 'GIF89a\x01\x00', ''),
      file('a.webp', 'RIFF\x00\x00\x00\x00WEBPVP8 ', ''),
    ])
    await flushPromises()

    const sent = posts.map((f) => [
      (f.get('key') as string).replace(/^o_\w+/, 'o_'),
      (f.get('file') as File).type,
    ])
    expect(sent).toEqual([
      ['o_.jpg', 'image/jpeg'],
      ['o_.gif', 'image/gif'],
      ['o_.webp', 'image/webp'],
    ])
    // Six files less the three sent leaves three refusals, one line each.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      Array(3).fill('[upload] -601 not a picture'),
    )
  })
})
