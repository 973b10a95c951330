// News of the stand-in: three categories; "生活资讯" fills three pages of ten, and article 3001
// carries the markup the article page must show safely (a script, a handler, a table, lists).
export interface ArticleCategory {
  id: number
  name: string
}

export interface Article {
  id: number
  article_category_id: number
  title: string
  publish_time: string
  content: string
}

export const RICH_ARTICLE_ID = 3001

const RICH_CONTENT = [
  '<h2>平台服务升级说明</h2>',
  '<p>本次升级包括以下内容：</p>',
  '<ul><li>外卖配送更快</li><li>商城售后更省心</li></ul>',
  '<ol><li>第一步：打开首页</li><li>第二步：选择商家</li></ol>',
  '<table border="1"><thead><tr><th>项目</th><th>说明</th></tr></thead>',
  '<tbody><tr><td>配送</td><td>30 分钟送达</td></tr></tbody></table>',
  '<blockquote>引用：服务是我们的根本。</blockquote>',
  '<pre>  预格式  文本</pre>',
  '<script>window.__articleInjected = 1</script>',
  '<img src="x" onerror="window.__articleInjected = 2">',
  '<p><a href="javascript:window.__articleInjected=3">危险链接</a></p>',
].join('')

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function articleSeeds(): { categories: ArticleCategory[]; articles: Article[] } {
  const categories = [
    { id: 1, name: '平台公告' },
    { id: 2, name: '生活资讯' },
    { id: 3, name: '优惠活动' },
  ]
  const articles: Article[] = [
    {
      id: RICH_ARTICLE_ID,
      article_category_id: 1,
      title: '平台服务升级说明',
      publish_time: '2026-12-20 09:00:00',
      content: RICH_CONTENT,
    },
    {
      id: 3002,
      article_category_id: 1,
      title: '春节期间配送安排',
      publish_time: '2026-12-18 10:00:00',
      content: '<p>春节期间部分商家暂停配送。</p>',
    },
    {
      id: 3003,
      article_category_id: 3,
      title: '新人红包 & 满减活动',
      publish_time: '2026-12-15 12:00:00',
      content: '',
    },
  ]
  // newest first: 25 rows, so the category lists pages 1 to 3
  for (let i = 0; i < 25; i++) {
    articles.push({
      id: 3100 + i,
      article_category_id: 2,
      title: `生活小贴士 第${i + 1}期`,
      publish_time: `2026-11-${pad(28 - i)} 08:00:00`,
      content: `<p>第${i + 1}期的内容。</p>`,
    })
  }
  return { categories, articles }
}
