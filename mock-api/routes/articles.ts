// News: article categories (a bare array), the article list by category and keywords (paged,
// ten a page) and one article. Guests read them; no token is needed.
import type { Hono } from 'hono'
import { onSeed } from '../db'
import { fail, paged } from '../http'
import { articleSeeds, type Article, type ArticleCategory } from '../seed/articles'

export const ARTICLES_PER_PAGE = 10

export const news = { categories: [] as ArticleCategory[], articles: [] as Article[] }
onSeed(() => Object.assign(news, articleSeeds()))

export default function register(api: Hono): void {
  api.get('/article-category', (c) => c.json(news.categories.map((cat) => ({ ...cat }))))

  api.get('/article', (c) => {
    const category = c.req.query('article_category_id') ?? ''
    const keywords = (c.req.query('keywords') ?? '').trim()
    const rows = news.articles
      .filter((a) => category === '' || String(a.article_category_id) === category)
      .filter((a) => keywords === '' || a.title.includes(keywords))
      .map(({ id, title, publish_time }) => ({ id, title, publish_time }))
    return c.json(paged(rows, Number(c.req.query('page') ?? 1), ARTICLES_PER_PAGE))
  })

  api.get('/article/:id', (c) => {
    const article = news.articles.find((a) => String(a.id) === c.req.param('id'))
    if (!article) fail(404, '文章不存在')
    return c.json({ ...article })
  })
}
