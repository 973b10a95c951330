// A page opened on a screen that waits on a reply (a shared goods link, a pushed order, a shop
// row's link) sends that screen's first reads from the page itself, while the entry and the
// screen's files still download. The build writes the table of `FIRST_READS` into the page, with
// `startEarlyReads` inlined as a classic script ahead of the entry; each read is the request the
// screen sends first, built from the same address query and stored sign-in and location. When
// the screen makes that very call, the request layer takes the read's reply
// (`window.__earlyReads.take`) and handles it exactly as a reply of its own: one request, never
// two. A read whose call differs, or never comes while the first screen is set up, is dropped
// unread (`dropEarlyReads`), and the screen asks as it always does.

/** One read a screen sends as it is first shown. */
export interface EarlyRead {
  /**
   * Path under the API base. "{name}" is the address query's `name`, percent-encoded (without
   * it the read is not sent); "{name|key}" the query's `name`, else the text stored under `key`,
   * else empty; "{lat}" and "{lng}" the stored location's, 0 when absent; "{=name}" the field
   * `name` of the reply a read of `then` waits for.
   */
  path: string
  /** GET unless said; a POST read sends `body` as JSON, each "{=name}" text the reply's field */
  method?: 'POST'
  body?: Record<string, string>
  /** sent with the member's token (sent only while the stored sign-in needs no renewal) */
  auth?: true
  /** sent only while a sign-in is stored */
  member?: true
  /** sent too while a child screen is shown over the screen (a frame's own list) */
  withChild?: true
  /** not sent when the address query's `name` is this value */
  unless?: [name: string, value: string]
  /** the screen's main picture in a 2xx reply: the text at `at`, then `size`; when `when` is set */
  picture?: { at: (string | number)[]; size: string; when?: string }
  /**
   * The reads the screen sends once this read's 2xx reply holds a non-empty list `needs`: they
   * wait for that reply as the screen does, not for the screen's files. The reply is handed out
   * only once they are on their way, so the screen's own calls always find them.
   */
  then?: { needs: string; reads: EarlyRead[] }
}

/** What the build writes into the page. */
export interface EarlyReadTable {
  /** the API base (the `service` setting) */
  service: string
  /** the install ids the request layer sends, as a pattern's source */
  installId: string
  reads: EarlyRead[]
  /** per route pattern (as the deep-link preload matches them), the indexes of its reads */
  routes: [pattern: string, ...reads: number[]][]
}

/** A read on its way: its method, address, headers and body, and the reply. */
interface HeldRead {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  reply: Promise<Response>
  /** the read whose reply it waited for */
  after?: HeldRead
  /** handed to a screen's call */
  taken?: boolean
}

/** What the page keeps of its reads for the request layer. */
export interface EarlyReads {
  /**
   * The reply of the read sent for this very request (same method, address, body, content type
   * and token; the install id as stored, or none yet), taken once; null when there is none.
   */
  take(url: string, init: RequestInit): Promise<Response> | null
  /** Once the first screen is set up: the reads it did not ask for are never handed out. */
  drop(): void
}

declare global {
  interface Window {
    __earlyReads?: EarlyReads
  }
}

/** The root screen's version check, sent at every start whatever the address. */
export const VERSION_READ = 'version?appname=member&app_version=2.5.1'

/**
 * The first reads of the screens whose first showing waits on a reply, by screen file (the root
 * screen's, sent at every address, under ""): a route sends those of its own screen, after those
 * of the frames around it that ask while a child is shown. Each is the screen's own call
 * (`searchMallShops`, `getGoodsDetail`, the storefront's three for the shop of its query, the
 * takeout shop page's three, which it does not send under a child screen, `fetch_order_details`,
 * `getArticle`, the orders tab's first page).
 */
export const FIRST_READS: Record<string, EarlyRead[]> = {
  '': [{ path: VERSION_READ }],
  // the mall frame's shop search, which a storefront opened on the platform's own shop skips
  'market/searchShareOnlineShops': [
    {
      path: 'shop?industry_id=2&keywords={keywords|searchKeywords}',
      withChild: true,
      unless: ['shop_id', '507'],
    },
  ],
  'market/goodsDetail': [
    {
      path: 'goods/{goods_id}?lat={lat}&lng={lng}',
      auth: true,
      picture: { at: ['image'], size: '?imageView2/1/w/750/h/750', when: 'goods_images' },
      // the shop's promotions and the bag, asked after every goods record
      then: {
        needs: 'attribute',
        reads: [
          {
            method: 'POST',
            path: 'market-order-type/discount',
            body: { shop_id: '{=shop_id}' },
            auth: true,
          },
          { path: 'cart/{=shop_id}', auth: true },
        ],
      },
    },
  ],
  // a shared mall shop, opened by its id
  'market/marketHome': [
    { path: 'shop/{shop_id}', auth: true },
    { path: 'goods?shop_id={shop_id}', auth: true },
    { path: 'cart/{shop_id}', auth: true },
  ],
  'waimaiShopDetails/shopDetails': [
    { path: 'category?shop_id={shop_id}', auth: true },
    { path: 'goods?shop_id={shop_id}&status=1', auth: true },
    {
      path: 'shop/{shop_id}?lat={lat}&lng={lng}',
      auth: true,
      picture: { at: ['logo'], size: '?imageView2/1/w/750/h/243' },
    },
  ],
  'order/marketOrderDetail': [{ path: 'order/details/{order_id}', auth: true, member: true }],
  'information/articleDetail': [{ path: 'article/{article_id}' }],
  'order/index': [
    {
      path: 'order/lists?status=',
      auth: true,
      member: true,
      picture: {
        at: ['data', 0, 'goods', 0, 'attribute', 'goods_image'],
        size: '?imageView2/1/w/108/h/108',
      },
    },
  ],
}

/** The page's table: for every routed chain with first reads, its pattern and their indexes. */
export function earlyReadTable(
  chains: readonly { pattern: string; screens: readonly string[] }[],
  service: string,
  installId: RegExp,
  firstReads: Record<string, EarlyRead[]> = FIRST_READS,
): EarlyReadTable {
  const reads: EarlyRead[] = []
  const indexes = (own: EarlyRead[]) =>
    own.map((r) => (reads.includes(r) ? reads.indexOf(r) : reads.push(r) - 1))
  const root = firstReads[''] ?? []
  const all = chains.map(({ pattern, screens }) => {
    const own = screens.flatMap((s, i) =>
      (firstReads[s] ?? []).filter((r) => r.withChild || i === screens.length - 1),
    )
    return { pattern, own }
  })
  // a route with the root's reads alone stays in the table only where a pattern after it would
  // take its path; the last pattern takes every other address
  const sample = (pattern: string) =>
    pattern
      .replace(/^\^|\/\?\$$/g, '')
      .replaceAll('[^/]+', ':id')
      .replace(/\\(.)/g, '$1')
  const routes: EarlyReadTable['routes'] = all
    .filter(
      (r, i) =>
        r.own.length > 0 ||
        all
          .slice(i + 1)
          .some(
            (later) =>
              later.own.length > 0 && new RegExp(later.pattern, 'i').test(sample(r.pattern)),
          ),
    )
    .map((r) => [r.pattern, ...indexes([...root, ...r.own])])
  if (root.length) routes.push(['', ...indexes(root)])
  return { service, installId: installId.source, reads, routes }
}

/**
 * Sends the reads of the route in the address's hash and hands them to the request layer as
 * `win.__earlyReads`.
 * Runs inlined in the page, before any module: plain script, no imports, nothing from outside
 * its arguments. The headers are the request layer's: the JSON content type, the stored install
 * id (empty while none is stored) and, for a read with the token, "Bearer" and the stored token.
 */
export function startEarlyReads(table: EarlyReadTable, win: Window, hash: string): void {
  try {
    const at = hash.replace(/^#/, '')
    const cut = at.indexOf('?')
    const path = (cut < 0 ? at : at.slice(0, cut)) || '/'
    const query = new URLSearchParams(cut < 0 ? '' : at.slice(cut + 1))
    const route = table.routes.find((r) => new RegExp(r[0], 'i').test(path))
    if (!route) return
    const store = win.localStorage
    const json = (key: string): unknown => {
      const text = store.getItem(key)
      if (!text) return null
      try {
        return JSON.parse(text)
      } catch {
        return null
      }
    }
    const field = (rec: unknown, key: string): unknown =>
      rec && typeof rec === 'object' ? (rec as Record<string, unknown>)[key] : undefined

    const token = json('token')
    const signedIn = !!token && typeof token === 'object'
    const now = Math.floor(Date.now() / 1000)
    // the start-up token rule ends or renews such a sign-in before any screen asks
    const steady =
      !signedIn ||
      (!(now >= Number(field(token, 'expired_at'))) &&
        !(Number(field(token, 'refresh_expired_at')) - now < 1800))
    const tokenText = field(token, 'token')
    const id = store.getItem('UCID')
    const installId = id !== null && new RegExp(table.installId).test(id) ? id : ''
    const location = json('Uxlocation')

    const fill = (template: string, reply: unknown): string | null => {
      let missing = false
      const filled = template.replace(/\{(=?)(\w+)(?:\|(\w+))?\}/g, (_all, own, name, key) => {
        if (own) {
          const v = field(reply, name)
          if (v === undefined || v === null || v === '') missing = true
          return encodeURIComponent(String(v))
        }
        if (name === 'lat' || name === 'lng') {
          const v = field(location, name)
          if (v === undefined || v === null) return '0'
          if (typeof v !== 'number') missing = true
          return String(v)
        }
        const value = query.get(name) || (key ? store.getItem(key) : '') || ''
        if (!value && !key) missing = true
        return encodeURIComponent(value)
      })
      return missing ? null : filled
    }

    let reads: HeldRead[] = []
    let open = true
    const send = (read: EarlyRead, parent: unknown, after?: HeldRead): void => {
      if (read.auth && !steady) return
      if (read.member && !signedIn) return
      if (read.unless && query.get(read.unless[0]) === read.unless[1]) return
      const readPath = fill(read.path, parent)
      if (readPath === null) return
      let body: string | undefined
      if (read.body) {
        const values: Record<string, unknown> = {}
        for (const [k, v] of Object.entries(read.body)) {
          values[k] = /^\{=\w+\}$/.test(v) ? field(parent, v.slice(2, -1)) : v
          if (values[k] === undefined || values[k] === null) return
        }
        body = JSON.stringify(values)
      }
      const method = read.method ?? 'GET'
      const headers: Record<string, string> = {
        'Content-Type': 'application/json',
        KIVAPIUCID: installId,
      }
      if (read.auth) headers.Authorization = 'Bearer' + (tokenText ?? '')
      const url = table.service + readPath
      const { picture, then } = read
      const answer = win.fetch(url, { method, headers, body })
      const entry: HeldRead = { method, url, headers, body, reply: answer, after }
      // with reads of its own waiting, the reply is read once before it is handed out
      const reply =
        picture || then
          ? answer.then((res) =>
              (res.ok ? res.clone().json() : Promise.resolve(null))
                .catch(() => null)
                .then((got: unknown) => {
                  const list = then && field(got, then.needs)
                  // only for the screen still shown, whose call took or may still take this
                  // read, and for the sign-in they were sent with: after a sign-out or another
                  // sign-in the screen's calls differ, and would ask again
                  const wanted =
                    (open || entry.taken) &&
                    win.location.hash === hash &&
                    field(json('token'), 'token') === tokenText
                  if (then && wanted && Array.isArray(list) && list.length) {
                    then.reads.forEach((r) => send(r, got, entry))
                  }
                  if (picture && (!picture.when || field(got, picture.when))) {
                    let v = got
                    for (const step of picture.at) v = field(v, String(step))
                    if (typeof v === 'string' && v) {
                      const link = win.document.createElement('link')
                      link.rel = 'preload'
                      link.as = 'image'
                      link.href = v + picture.size
                      link.setAttribute('fetchpriority', 'high')
                      win.document.head.appendChild(link)
                    }
                  }
                  return res
                }),
            )
          : answer
      // a read that fails or is never taken stays silent here: the screen's call handles it
      reply.catch(() => undefined)
      entry.reply = reply
      reads.push(entry)
    }
    for (let i = 1; i < route.length; i++) {
      const read = table.reads[route[i] as number]
      if (read) send(read, null)
    }
    win.__earlyReads = {
      take(url, init) {
        const at = reads.findIndex(
          (r) => r.url === url && r.method === init.method && r.body === init.body,
        )
        if (at < 0) return null
        const read = reads.splice(at, 1)[0]!
        const now = init.headers as Record<string, string>
        const sent = read.headers
        // a read that waited for another goes only to the screen of the page's own address
        read.taken =
          sent['Content-Type'] === now['Content-Type'] &&
          sent.Authorization === now.Authorization &&
          (sent.KIVAPIUCID === now.KIVAPIUCID || sent.KIVAPIUCID === '') &&
          (!read.after || win.location.hash === hash)
        return read.taken ? read.reply : null
      },
      // those waiting on a reply a screen took stay for that screen's next calls
      drop() {
        open = false
        reads = reads.filter((r) => r.after?.taken)
      },
    }
  } catch {
    // storage out of reach: the screens ask as they always do
  }
}

/** See `EarlyReads.drop`. */
export const dropEarlyReads = (): void => window.__earlyReads?.drop()
