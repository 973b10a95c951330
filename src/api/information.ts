// News: article categories, the article list by category and keywords, one article.
// All are read without a token.
import { fetch_get, type ShowError } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'

/** A row of GET "article-category". */
export interface ArticleCategory {
  id: number | string
  name: string
  [key: string]: unknown
}

/** A row of the article list. */
export interface ArticleRow {
  id: number | string
  title: string
  publish_time: string
  [key: string]: unknown
}

/** GET "article/" and the id. */
export interface Article {
  title?: string
  content?: string
  [key: string]: unknown
}

export interface ArticlePage {
  data: ArticleRow[]
  meta?: { total?: number }
}

export function getArticleCategory() {
  return fetch_get<ArticleCategory[]>('article-category', null, 'json', 'yes', false)
}

/** One page of a category's articles (an empty id: all), all three keys always sent. */
export function getArticleList(
  categoryId: number | string,
  page: number,
  keywords: string,
  showError: ShowError = 'yes',
) {
  return fetch_get<ArticlePage>(
    apiPath`article?article_category_id=${categoryId}&page=${page}&keywords=${keywords}`,
    null,
    'json',
    showError,
    false,
  )
}

export function getArticle(articleId: string) {
  return fetch_get<Article>(apiPath`article/${articleId}`, null, 'json', 'yes', false)
}
