// Every paged list reaches its last page and its end text by touch drags alone at the phone
// size of the project (1 rem a fraction of a pixel at most of them), also a list whose first
// page leaves its foot in view.
import type { Page } from '@playwright/test'
import { test, expect, signIn, tid, touchDrag } from './fixtures'

/**
 * One entry makes one test. The optional fields turn on extra steps before the drags, and `rows`
 * and `end` decide when the list counts as complete.
 */
interface PagedList {
  name: string
  /**
   * Route put behind `/#`, with its own query where the screen needs one.
   */
  path: string
  /** the list's scroll area; the page itself when absent */
  scroller?: string
  /**
   * Test id of a single row, used both to wait for the first row and to count them at the end.
   */
  row: string
  /** all rows of the stand-in */
  rows: number
  /**
   * Compared as a whole text, so a screen with its own wording needs exactly that wording here.
   */
  end: string
  /**
   * When true the screen is opened without signing in.
   */
  guest?: boolean
  /** `currentMarketSearch` stored before the screen opens */
  keywords?: string
  /** a tab tapped before the list is paged */
  tab?: string
}

const END = '没有更多数据了哦~'
const LISTS: PagedList[] = [
  {
    name: 'silver coins',
    path: '/mine/kivCoinSliver/index',
    row: 'ledger-row',
    rows: 15,
    end: END,
  },
  { name: 'contribution', path: '/mine/myPoint/list', row: 'ledger-row', rows: 12, end: END },
  { name: 'vouchers', path: '/mine/voucher/index', row: 'ledger-row', rows: 12, end: END },
  { name: 'startup bonus', path: '/mine/startupBonus/index', row: 'ledger-row', rows: 5, end: END },
  { name: 'gold coins', path: '/mine/kivCoin/incomeDetail', row: 'ledger-row', rows: 12, end: END },
  {
    name: 'recommendations',
    path: '/mine/myPoint/myRecommend',
    row: 'referred-row',
    rows: 12,
    end: END,
  },
  {
    name: 'collection records',
    path: '/mine/collectionCode/recording',
    row: 'ledger-row',
    rows: 3,
    end: END,
  },
  {
    name: 'after-sales',
    path: '/mine/aftermarket/lists',
    scroller: '.scroller',
    row: 'aftermarket-row',
    rows: 14,
    end: END,
  },
  {
    name: 'orders',
    path: '/order',
    scroller: 'main.scroller',
    row: 'order-row',
    rows: 20,
    end: END,
  },
  {
    name: 'messages',
    path: '/pushMessage',
    scroller: '[data-test="message-area"]',
    row: 'message-card',
    rows: 25,
    end: '亲,没有更多的数据了~',
  },
  {
    name: 'help',
    path: '/mine/serviceCenter',
    scroller: '.scroller',
    row: 'help-row',
    rows: 23,
    end: END,
    guest: true,
  },
  {
    name: 'flash sales',
    path: '/secKill/index',
    scroller: '.scroller',
    row: 'sale-row',
    rows: 14,
    end: END,
    guest: true,
  },
  {
    name: 'news',
    path: '/information',
    scroller: '.scroller',
    row: 'news-row',
    rows: 28,
    end: END,
    guest: true,
  },
  {
    name: 'storefront',
    path: '/market/index/marketHome?shop_id=507',
    scroller: '.store-scroll',
    row: 'goods-tile',
    rows: 15,
    end: END,
    guest: true,
  },
  {
    name: 'category goods',
    path: '/market/index/marketHome/categoryGoods?shop_id=507&category_id=50711',
    scroller: '.goods-pages',
    row: 'goods-row',
    rows: 2,
    end: '到底啦~',
    guest: true,
  },
  {
    name: 'in-shop search',
    path: '/market/index/marketHome/marketSearch?shop_id=507',
    keywords: '纸',
    scroller: '.goods-pages',
    row: 'goods-row',
    rows: 2,
    end: '到底啦~',
    guest: true,
  },
  {
    name: 'in-shop search without a match',
    path: '/market/index/marketHome/marketSearch?shop_id=507',
    keywords: '没有这件',
    scroller: '.goods-pages',
    row: 'goods-row',
    rows: 0,
    end: '到底啦~',
    guest: true,
  },
  {
    name: 'mall shops',
    path: '/searchGoods',
    tab: '共享商城',
    row: 'shop-row',
    rows: 3,
    end: END,
    guest: true,
  },
  {
    name: 'shop photos',
    path: '/waimai/home/shopDetails/WaimaiShopImg?shop_id=101',
    scroller: '.shop-img .scroller',
    row: 'shop-photo',
    rows: 23,
    end: '没有更多数据啦~',
    guest: true,
  },
]

/** Drags the list up with a finger, again and again, until its end text is in view. */
async function dragToEnd(page: Page, list: PagedList) {
  const area = page.locator(list.scroller ?? 'body').first()
  await expect(async () => {
    // Measured anew for every drag: when the page itself scrolls, the box of `body` moves up with
    // it.
    const vp = page.viewportSize()!
    const box = (await area.boundingBox())!
    // Cuts the area down to what is on screen. A body 2000 px high scrolled by 300 in an 800 px
    // window has y = -300, which gives top 0 and bottom 800, and the finger then goes from 770 to
    // 120.
    const top = Math.max(box.y, 0)
    const bottom = Math.min(box.y + box.height, vp.height)
    const x = vp.width / 2
    // Both ends lie inside the visible part of the area, so the touch starts on the list and not
    // on something above or below it.
    await touchDrag(page, { x, y: bottom - 30 }, { x, y: top + (bottom - top) * 0.15 })
    // The text must be in view, not merely in the document. The short wait lets the next drag
    // follow soon, up to 25 seconds in all.
    await expect(page.getByText(list.end, { exact: true })).toBeInViewport({ timeout: 200 })
  }).toPass({ timeout: 25_000, intervals: [50] })
}

for (const list of LISTS) {
  // The name becomes the test title, and Playwright refuses two equal titles in a file, so names
  // in the table must differ.
  test(
    `${list.name}: touch drags reach the last page and the end text`,
    { tag: '@paging' },
    async ({ page, standIn }) => {
      if (!list.guest) await signIn(page, standIn)
      if (list.keywords) {
        // Registered before `goto`, so the keyword is in storage when the app's own scripts start.
        // It is passed as an argument because the function runs in the page and cannot see `list`.
        await page.addInitScript(
          (kw) => localStorage.setItem('currentMarketSearch', kw),
          list.keywords,
        )
      }
      await page.goto(`/#${list.path}`)
      if (list.tab) await tid(page, 'search-tab').filter({ hasText: list.tab }).click()
      // A search without a match has no first row to wait for.
      if (list.rows > 0) await expect(tid(page, list.row).first()).toBeVisible()
      await dragToEnd(page, list)
      // Counted after the end text, so a page lost or loaded twice on the way shows as a wrong
      // total.
      await expect(tid(page, list.row)).toHaveCount(list.rows)
    },
  )
}
