// The service centre: help articles in pages of 10, one article by id, the hot-line. No token.
import type { Hono } from 'hono'
import { picture } from '../db'
import { fail, paged } from '../http'

/**
 * Used by both the article text and the telephone route, so the two can't disagree.
 */
export const HOT_LINE = '400-820-8820'

interface HelpArticle {
  id: number
  title: string
  content: string
}

/**
 * The position gives the id, so inserting or reordering titles renumbers the articles after them.
 * The list has to stay within 40 entries: a 41st would take id 41 and hide the fixed article that
 * has it.
 */
const QUESTIONS = [
  '如何注册成为会员？',
  '如何修改登录密码？',
  '忘记安全密码怎么办？',
  '如何进行实名认证？',
  '外卖订单多久送达？',
  '如何申请售后？',
  '退款多久到账？',
  '如何使用抵金券？',
  '金Zibi有什么用途？',
  '银Zibi如何获得？',
  '贡献值如何计算？',
  '如何添加收货地址？',
  '如何成为创业会员？',
  '创业红包如何领取？',
  '如何提现余额？',
  '提现手续费是多少？',
  '如何推荐好友注册？',
  '如何申请商家入驻？',
  '共享网店是什么？',
  '如何联系商家？',
  '订单可以取消吗？',
  '如何查看物流信息？',
  '如何修改个人资料？',
]

function body(title: string): string {
  // The trailing question mark, full-width or plain, is cut so that the title reads as a phrase
  // inside the sentence.
  return `<h2>${title}</h2><p>您好，<strong>${title.replace(/[？?]$/, '')}</strong>的说明如下：</p><ol><li>打开“我的”页面；</li><li>按页面提示操作。</li></ol><p>如仍有疑问，请拨打客服热线 ${HOT_LINE}。</p>`
}

/**
 * These articles are reached by id and don't appear in the paged list, which is built from the
 * questions alone.
 */
const FIXED: HelpArticle[] = [
  {
    id: 41,
    title: '关于我们',
    content: `<h2>Tellumo</h2><p>Tellumo是一个本地生活服务平台，提供外卖、网上商城和到店支付。</p><p><img src="${picture('about-us')}" alt="Tellumo"></p><blockquote>随叫随到，越吃越有。</blockquote>`,
  },
  {
    id: 42,
    title: '创业红包说明',
    content:
      '<p>创业红包由平台发放给创业会员，可在商城消费时抵扣。</p><ul><li>有效期一年</li><li>不可提现</li></ul>',
  },
  {
    id: 43,
    title: '银Zibi说明',
    content: '<p>银Zibi通过每日签到获得，<em>10个银Zibi</em>可抵扣1元。</p>',
  },
  {
    id: 44,
    title: '贡献值说明',
    content:
      '<p>消费与推荐好友均可获得贡献值。</p><table><tr><th>行为</th><th>贡献值</th></tr><tr><td>消费1元</td><td>1</td></tr><tr><td>推荐注册</td><td>10</td></tr></table>',
  },
  {
    id: 45,
    title: '抵金券说明',
    content:
      '<p>抵金券1张抵1元，下单时自动抵扣。</p><p><s>不与其他优惠同享</s><u>可与满减同享</u></p>',
  },
]

/** The question rows, ids 1 to 23; row 2's article carries a script and an inline handler. */
function questions(): HelpArticle[] {
  // Index 1 becomes id 2, the one row whose body gets extra markup.
  return QUESTIONS.map((title, i) => ({
    id: i + 1,
    title,
    content:
      i === 1
        ? `${body(title)}<script>window.__helpScriptRan = true</script><img src="${picture('help-password')}" onerror="window.__helpScriptRan = true" alt="修改密码"><p><a href="javascript:alert(1)">点此修改</a></p>`
        : body(title),
  }))
}

export default function register(api: Hono): void {
  api.get('/help', (c) => {
    // The list leaves out the content, which the client fetches by id. The 23 rows make three
    // pages, the last with 3.
    const rows = questions().map(({ id, title }) => ({ id, title }))
    return c.json(paged(rows, Number(c.req.query('page') ?? 1), 10))
  })

  api.get('/help/:id', (c) => {
    // Ids are compared as text, so a path that isn't a number simply finds nothing and ends in the
    // 404.
    const article = [...questions(), ...FIXED].find((a) => String(a.id) === c.req.param('id'))
    if (!article) fail(404, '帮助文章不存在')
    return c.json(article)
  })

  api.get('/customer-service/tel', (c) => c.json({ tel: HOT_LINE }))
}
