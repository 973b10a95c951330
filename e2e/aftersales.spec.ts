import type { Page } from '@playwright/test'
import {
  test,
  expect,
  pullToEnd,
  signIn,
  simCalls,
  tid,
  toastText,
  useRuntime,
  MOCK,
} from './fixtures'

/**
 * A mall order, marked by type=2, which is offered both after-sales types. The phone runtime test
 * and the shipment flow start from it.
 */
const APPLY = '/#/order/aftermarket?shop_id=507&order_id=9007&order_sn=KIV20261228009007&type=2'
// the after-sales types of these tests: the first one's id is not 1
const TYPES = [
  { id: 3, name: '仅退款' },
  { id: 4, name: '退货退款' },
]
/**
 * Builds a one-pixel picture under a given name, held in memory so that no fixture file is needed.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
})
const row = (page: Page, id: number) =>
  page.locator(`[data-test="aftermarket-row"][data-id="${id}"]`)

async function control(page: Page, path: string, data: unknown): Promise<void> {
  const res = await page.request.post(`${MOCK}/__control/${path}`, { data })
  expect(res.ok()).toBe(true)
}

/** Picks pictures in the browser uploader of the screen, one choice. */
async function pick(page: Page, count: number, from = 0): Promise<void> {
  await expect(tid(page, 'upload-trigger')).toBeVisible()
  const input = page.locator('#uploadBtnFat input[data-uploader="file"]')
  // Exactly one file input may exist: a second one, left over from an uploader set up twice, would
  // make the choice ambiguous.
  await expect(input).toHaveCount(1)
  // The offset only shapes the file names: pick(page, 1, 8) sends p8.png, and a count of 2 from 0
  // would send p0.png and p1.png in one choice.
  await input.setInputFiles(Array.from({ length: count }, (_, i) => png(`p${from + i}.png`)))
}

/**
 * Fills the three text fields only. The type and reason keep whatever the screen has selected, so
 * callers tap a chip themselves when they need another type.
 */
async function fill(page: Page): Promise<void> {
  await tid(page, 'text-box').fill('收到的商品有破损')
  await tid(page, 'contacts').fill('张三')
  await tid(page, 'phone').fill('13800000000')
}

test('a paid mall order files one request with eight photos and lands on the records', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // a mall request sends the chip tapped, and a reason list without id 1 selects its first
  await control(page, 'aftersales/lists', {
    types: TYPES,
    reasons: [
      { id: 7, name: '发错货' },
      { id: 8, name: '不想要了' },
    ],
  })
  // the order the screen sends its requests in (the stand-in may receive them otherwise)
  const sent: string[] = []
  // Must be attached before the page opens, or the first requests would be missed. The "/api/"
  // prefix is cut so that the entries compare with plain paths.
  page.on('request', (r) => sent.push(new URL(r.url()).pathname.replace(/^\/api\//, '')))
  await page.goto('/#/order')
  const paid = page.locator('[data-test="order-row"][data-order-id="9007"]')
  // The order may sit further down a list that loads in steps, so each try scrolls to the end
  // again and allows one second for the row to appear.
  await expect(async () => {
    await page.locator('main.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(paid).toBeVisible({ timeout: 1000 })
  }).toPass()
  await paid.getByRole('button', { name: '申请售后' }).click()
  await expect(page).toHaveURL(/#\/order\/aftermarket\?shop_id=507&order_id=9007/)
  await expect(tid(page, 'type-chip')).toHaveText(['仅退款', '退货退款'])
  await expect(tid(page, 'type-chip').first()).toHaveClass(/on/)
  await expect(tid(page, 'reason-select')).toHaveValue('7')
  const order = [
    'after-sales-service-type',
    'after-sales-service-content',
    '3rdparty/qiniu/uptoken',
  ]
  // Other requests are filtered out first. Equality then means that the three went out in this
  // order and once each.
  expect(sent.filter((p) => order.includes(p))).toEqual(order)

  for (let i = 1; i <= 7; i++) {
    await pick(page, 1, i)
    // Waiting for each photo before the next pick keeps these seven uploads strictly one after
    // another.
    await expect(tid(page, 'photo')).toHaveCount(i)
  }
  // two slow uploads started side by side at seven: the eighth lands, the ninth is refused
  await standIn.hold({ method: 'POST', path: 'upload', times: 2 })
  await pick(page, 1, 8)
  await pick(page, 1, 9)
  // Seven finished uploads plus the two held ones make nine. Releasing only now makes sure that
  // both were started while seven photos were shown, so the limit has to be applied again when the
  // replies come in.
  await expect.poll(async () => (await standIn.requests({ path: 'upload' })).length).toBe(9)
  await standIn.release()
  await expect(toastText(page)).toContainText('最多上传8张图片！')
  await expect(tid(page, 'photo')).toHaveCount(8)
  await expect(tid(page, 'photo').first().locator('img')).toHaveAttribute(
    'src',
    /\/files\/o_[^?]+\?imageView2\/1\/w\/166\/h\/166$/,
  )
  // The ninth file was sent and only its result refused, unlike the pick below, which adds no
  // request at all.
  expect(await standIn.requests({ path: 'upload' })).toHaveLength(9)
  // full: a further pick is refused before anything is sent
  await expect(toastText(page)).toHaveCount(0)
  await pick(page, 1, 20)
  await expect(toastText(page)).toContainText('最多上传8张图片！')
  expect(await standIn.requests({ path: 'upload' })).toHaveLength(9)
  // Removing one of eight frees a place: the count drops to seven and the next pick is accepted
  // again.
  await tid(page, 'photo-close').nth(2).click()
  await expect(tid(page, 'photo')).toHaveCount(7)
  await pick(page, 1, 30)
  await expect(tid(page, 'photo')).toHaveCount(8)

  await tid(page, 'type-chip').nth(1).click()
  await fill(page)
  // Clears the log so that the double click's effect can be counted by itself.
  await standIn.clearRequests()
  await tid(page, 'apply-submit').dblclick()
  await expect(toastText(page)).toContainText('申请成功！')
  await expect(page).toHaveURL(/#\/mine\/aftermarket\/lists$/)
  const posts = await standIn.requests({ method: 'POST', path: 'after-sales-service' })
  expect(posts).toHaveLength(1)
  const body = posts[0]!.body as Record<string, unknown>
  // Checks the exact set of fields and their order; an extra field would fail here, although
  // toMatchObject below would let it pass.
  expect(Object.keys(body)).toEqual([
    'shop_id',
    'order_id',
    'order_sn',
    'after_sales_service_type_id',
    'after_sales_service_content_id',
    'description',
    'contacts',
    'phone',
    'images',
  ])
  // The shop and order ids come from the address and stay strings, while the type and reason ids
  // are numbers taken from the loaded lists.
  expect(body).toMatchObject({
    shop_id: '507',
    order_id: '9007',
    order_sn: 'KIV20261228009007',
    after_sales_service_type_id: 4,
    after_sales_service_content_id: 7,
    description: '收到的商品有破损',
    contacts: '张三',
    phone: '13800000000',
  })
  expect(body.images).toHaveLength(8)
  expect((body.images as { type: string }[]).every((i) => i.type === 'goods')).toBe(true)
  await expect(tid(page, 'aftermarket-row').first()).toContainText('退货退款')
  await expect(tid(page, 'aftermarket-row').first()).toContainText('处理中')
})

test('a refused request keeps the form; a takeout order sends its one type', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto(
    '/#/order/aftermarket?shop_id=101&order_id=9008&order_sn=KIV20261228009008&type=1',
  )
  await expect(tid(page, 'type-chip')).toHaveText(['仅退款'])
  // pasted text is cut to 500 at once
  await tid(page, 'text-box').fill('长'.repeat(520))
  await expect(tid(page, 'text-count')).toHaveText('500/ 500')
  await tid(page, 'apply-submit').click()
  await expect(toastText(page)).toContainText('请填写退款联系人')
  await expect(page).toHaveURL(/aftermarket\?/)
  await fill(page)
  await tid(page, 'apply-submit').click()
  await expect(toastText(page)).toContainText('申请成功！')
  const posts = await standIn.requests({ method: 'POST', path: 'after-sales-service' })
  // Two requests were sent: the one without a contact, which was refused, and the completed one.
  // Both carry the single type offered for a takeout order.
  expect(
    posts.map(
      (p) => (p.body as { after_sales_service_type_id: unknown }).after_sales_service_type_id,
    ),
  ).toEqual([1, 1])
  // Looks at the first request, because fill() replaced the long text before the second was sent.
  expect((posts[0]!.body as { description: string }).description).toHaveLength(500)
})

// the first type's id is not 1: a takeout order sends it, a mall order sends 1 until a chip is
// tapped (the stand-in refuses 1 here), an order of another kind shows no chip and sends 1
for (const c of [
  { type: 1, chips: ['仅退款'], sent: 3, toast: '申请成功！' },
  { type: 2, chips: ['仅退款', '退货退款'], sent: 1, toast: '售后类型不存在' },
  { type: 3, chips: [], sent: 1, toast: '售后类型不存在' },
]) {
  test(`an order of type ${c.type} shows ${c.chips.length} type chips and sends type ${c.sent}`, async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // Set before the screen opens, since it reads both lists on loading. The single reason has id
    // 1, so only the type can cause the refusals expected here.
    await control(page, 'aftersales/lists', {
      types: TYPES,
      reasons: [{ id: 1, name: '发错货' }],
    })
    await page.goto(
      `/#/order/aftermarket?shop_id=101&order_id=9008&order_sn=KIV20261228009008&type=${c.type}`,
    )
    // Waiting for the reason first matters when no chips are expected: an empty chip list would
    // also match before anything had loaded.
    await expect(tid(page, 'reason-select')).toHaveValue('1')
    await expect(tid(page, 'type-chip')).toHaveText(c.chips)
    if (c.chips.length) await expect(tid(page, 'type-chip').first()).toHaveClass(/on/)
    await fill(page)
    await tid(page, 'apply-submit').click()
    await expect(toastText(page)).toContainText(c.toast)
    const posts = await standIn.requests({ method: 'POST', path: 'after-sales-service' })
    expect(
      posts.map((p) => (p.body as Record<string, unknown>).after_sales_service_type_id),
    ).toEqual([c.sent])
  })
}

test('in the phone runtime the gallery opens until eight photos, then the tap is refused', async ({
  page,
  standIn,
}) => {
  await useRuntime(page)
  await signIn(page, standIn)
  await page.goto(APPLY)
  await expect(tid(page, 'type-chip')).toHaveCount(2)
  for (let i = 1; i <= 8; i++) {
    await tid(page, 'upload-trigger').click()
    await expect(tid(page, 'photo')).toHaveCount(i)
  }
  await tid(page, 'upload-trigger').click()
  await expect(toastText(page)).toContainText('最多上传8张图片！')
  // Nine taps but eight gallery calls: the last tap was refused before the gallery opened.
  expect(await simCalls(page, 'gallery.pick')).toHaveLength(8)
  // the credential reaches the upload task but is never recorded
  const data = await simCalls(page, 'uploader.addData')
  expect(data[0]!.args).toEqual(['token'])
})

test('the records list pages on pull-up and shows each row as the list reads it @paging', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/aftermarket/lists')
  // The first page holds ten rows; pulling up brings the total to fourteen.
  await expect(tid(page, 'aftermarket-row')).toHaveCount(10)
  await expect(tid(page, 'aftermarket-empty')).toHaveCount(0)
  await expect(row(page, 8004)).toContainText('退款关闭')
  await expect(row(page, 8004)).toContainText('(商家拒绝退款)')
  await expect(row(page, 8005)).toContainText('商家同意退款')
  await expect(row(page, 8006)).toContainText('退款成功')
  // A finished refund shows only its final state in the list, whereas the detail screen shows both
  // states for the same record.
  await expect(row(page, 8006)).not.toContainText('商家同意退款')
  const five = row(page, 8003).locator('[data-test="goods-pic"]')
  await expect(five).toHaveCount(5)
  // A request with several goods shows its pictures at their plain address; the one with a single
  // picture, further down, asks for a 108 by 108 crop.
  await expect(five.first()).not.toHaveAttribute('src', /imageView2/)
  await expect(row(page, 8003)).toContainText('...')
  await expect(row(page, 8001).locator('[data-test="goods-pic"]')).toHaveAttribute(
    'src',
    /\?imageView2\/1\/w\/108\/h\/108$/,
  )
  await pullToEnd(page)
  await expect(tid(page, 'aftermarket-row')).toHaveCount(14)
  const queries = (await standIn.requests({ path: 'after-sales-service' })).map((r) => r.query)
  // The first request carries no page number at all; the count starts to appear with page 2. Later
  // requests, if any, are not compared.
  expect(queries.slice(0, 2)).toEqual([
    '?include=log,shop,order_goods',
    '?include=log,shop,order_goods&page=2',
  ])

  await row(page, 8005).locator('[data-test="row-shop"]').click()
  await expect(page).toHaveURL(/#\/waimai\/home\/shopDetails\?shop_id=101$/)
  await page.goBack()
  // Two areas of a row lead to different places: the shop part opens the shop, the status part
  // opens the request.
  await row(page, 8001).locator('[data-test="row-status"]').click()
  await expect(page).toHaveURL(/aftermarket\/detail\?aftermarket_id=8001&refund_type=/)
  await expect(tid(page, 'banner-status')).toHaveText(['商家同意退货'])
})

/**
 * Expected detail screen for each seeded record, where null means that the element must be absent.
 * The type comes from the address and not from the record: 8008 appears twice, with four steps as
 * 退货退款 and none as 换货. The status is a list because 8006 shows two texts at once. The first time
 * pattern accepts hour 02 or 03, since the clock moves on while the test runs; 8002 has run out
 * and must stand at zero.
 */
const DETAIL_CASES: Array<{
  id: number
  type: string
  status: string[]
  banner: string | null
  timeLeft: RegExp | null
  warning: boolean
  steps: number
}> = [
  {
    id: 8001,
    type: '退货退款',
    status: ['商家同意退货'],
    banner: '请买家填写物流信息',
    timeLeft: /^剩余02天0[23]时\d\d分\d\d秒$/,
    warning: true,
    steps: 4,
  },
  {
    id: 8002,
    type: '退货退款',
    status: ['商家同意退货'],
    banner: '请买家填写物流信息',
    timeLeft: /^剩余00天00时00分00秒$/,
    warning: true,
    steps: 4,
  },
  {
    id: 8003,
    type: '退货退款',
    status: ['商品回寄中'],
    banner: '买家已填写物流信息',
    timeLeft: null,
    warning: false,
    steps: 4,
  },
  {
    id: 8004,
    type: '退货退款',
    status: ['退款关闭'],
    banner: '请买家填写物流信息',
    timeLeft: /^剩余00天/,
    warning: true,
    steps: 4,
  },
  {
    id: 8005,
    type: '仅退款',
    status: ['商家同意退款'],
    banner: null,
    timeLeft: null,
    warning: false,
    steps: 3,
  },
  {
    id: 8006,
    type: '退货退款',
    status: ['商家同意退款', '退款成功'],
    banner: '买家已填写物流信息',
    timeLeft: null,
    warning: false,
    steps: 4,
  },
  {
    id: 8008,
    type: '退货退款',
    status: ['退款关闭'],
    banner: '请买家填写物流信息',
    timeLeft: null,
    warning: false,
    steps: 4,
  },
  {
    id: 8008,
    type: '换货',
    status: ['退款关闭'],
    banner: '请买家填写物流信息',
    timeLeft: null,
    warning: false,
    steps: 0,
  },
]

test('the detail shows each seeded state as the record and the query say', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  for (const c of DETAIL_CASES) {
    await page.goto(
      `/#/mine/aftermarket/detail?aftermarket_id=${c.id}&refund_type=${encodeURIComponent(c.type)}`,
    )
    // The cases differ only after the #, so goto alone would keep the loaded document; the reload
    // makes each case start from a fresh screen.
    await page.reload()
    // The record id is passed as the message, so a failure in the loop names its case.
    await expect(tid(page, 'banner-status'), `${c.id}`).toHaveText(c.status)
    if (c.banner) await expect(tid(page, 'banner-return')).toHaveText(c.banner)
    else await expect(tid(page, 'banner-return')).toHaveCount(0)
    if (c.timeLeft) await expect(tid(page, 'time-left')).toHaveText(c.timeLeft)
    else await expect(tid(page, 'time-left')).toHaveCount(0)
    await expect(tid(page, 'banner-warning')).toHaveCount(c.warning ? 1 : 0)
    await expect(tid(page, 'step')).toHaveCount(c.steps)
  }
  // the last one: no refund block at all
  await expect(tid(page, 'refund-block')).toHaveCount(0)
  await expect(tid(page, 'service-tel')).toHaveAttribute('href', /^tel:\d/)
  expect(
    (await standIn.requests({ path: 'customer-service/tel' }))[0]!.headers.authorization,
  ).toBeNull()
})

test('the live countdown ticks; a refused request has refused steps and no shipment', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/aftermarket/detail?aftermarket_id=8001&refund_type=退货退款')
  const first = await tid(page, 'time-left').textContent()
  // Any change of the text within three seconds counts as ticking, so the test does not depend on
  // the exact second.
  await expect(tid(page, 'time-left')).not.toHaveText(first ?? '', { timeout: 3000 })
  await expect(tid(page, 'detail-photo')).toHaveCount(2)
  await expect(page.getByText('您好！卖家已同意退回您退回商品，请在7天内将货物退回')).toBeVisible()

  await page.goto('/#/mine/aftermarket/detail?aftermarket_id=8004&refund_type=退货退款')
  await page.reload()
  // The list also fixes the number of steps at four. The last pattern matches only a class without
  // "reached" anywhere in it: the second and third steps are marked refused, and the final one
  // stays untouched.
  await expect(tid(page, 'step')).toHaveClass([
    /reached/,
    /refused/,
    /refused/,
    /^((?!reached).)*$/,
  ])
  await expect(tid(page, 'denial')).toHaveText('商品已拆封使用')
  await tid(page, 'ship-button').click()
  await expect(toastText(page)).toContainText('暂时不能填写！')
  await expect(page).toHaveURL(/aftermarket\/detail/)
})

/**
 * Files a return request for order 9007 and has the shop agree to it, then returns the request's
 * id. The member must be signed in already, and the page is left on the records list.
 */
async function agree(page: Page): Promise<number> {
  await page.goto(APPLY)
  await expect(tid(page, 'type-chip')).toHaveCount(2)
  await tid(page, 'type-chip').nth(1).click()
  await fill(page)
  await tid(page, 'apply-submit').click()
  await expect(page).toHaveURL(/aftermarket\/lists$/)
  const filed = await (
    await page.request.get(`${MOCK}/__control/aftersales/of-order?order_id=9007`)
  ).json()
  await control(page, 'aftersales/answer', { id: filed.id, answer: 'agree' })
  return filed.id as number
}

test('after the shop agrees the member records the return shipment once', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  const id = await agree(page)
  // The list was opened before the shop's answer was given; loading it again fetches the agreed
  // state.
  await page.reload()
  await tid(page, 'row-status').first().click()
  await expect(tid(page, 'banner-status')).toHaveText(['商家同意退货'])
  // A seven-day limit that has just started reads 07 days for a moment and then 06 days and some
  // hours, so both are accepted.
  await expect(tid(page, 'time-left')).toHaveText(/^剩余0[67]天/)
  await tid(page, 'ship-button').click()
  // Ties the row that was opened to the request filed above: the address must carry the same id.
  await expect(page).toHaveURL(new RegExp(`fillInLogistics\\?aftermarket_id=${id}$`))
  await expect(tid(page, 'express-sn')).toHaveValue('')

  // An empty number is stopped with a message; compare the three spaces further down, which are
  // accepted.
  await tid(page, 'ship-submit').click()
  await expect(toastText(page)).toContainText('请填写物流单号!')
  await pick(page, 1)
  await expect(tid(page, 'photo')).toHaveCount(1)
  await tid(page, 'express-sn').fill('SF0000001')
  await tid(page, 'text-box').fill('原包装寄回')
  await standIn.clearRequests()
  await tid(page, 'ship-submit').dblclick()
  await expect(toastText(page)).toContainText('填写成功！')
  await expect(page).toHaveURL(/aftermarket\/detail/)
  const puts = await standIn.requests({ method: 'PUT' })
  // The double click records the shipment once.
  expect(puts).toHaveLength(1)
  expect(puts[0]!.body).toMatchObject({
    express_sn: 'SF0000001',
    express_remark: '原包装寄回',
    images: [{ image: expect.any(String), type: 'express' }],
  })
  // Back on the detail screen the recorded shipment already shows, without a reload by the test.
  await expect(tid(page, 'banner-return')).toHaveText('买家已填写物流信息')
  await expect(tid(page, 'banner-status')).toHaveText(['商品回寄中'])
  await expect(tid(page, 'ship-button')).toHaveText('查看物流信息')

  // opened again it shows what was recorded, and spaces count as a number
  await tid(page, 'ship-button').click()
  await expect(tid(page, 'express-sn')).toHaveValue('SF0000001')
  await expect(tid(page, 'text-box')).toHaveValue('原包装寄回')
  await expect(tid(page, 'photo')).toHaveCount(1)
  await tid(page, 'express-sn').fill('   ')
  await tid(page, 'ship-submit').click()
  await expect(toastText(page)).toContainText('填写成功！')
  const again = await standIn.requests({ method: 'PUT' })
  // Index 1 is the second PUT since the log was cleared. The spaces arrive exactly as typed, so
  // the number is not trimmed on the way.
  expect((again[1]!.body as { express_sn: string }).express_sn).toBe('   ')
})
