// The service centre's calls: help articles page by page, one article, the hot-line. No token.
import { apiPath, withQuery } from '../../shell/apiPath'
import { fetch_get, type ShowError } from '../../shell/request'

export interface HelpRow {
  id: number
  title: string
}

export interface HelpArticle {
  title?: string
  /** an HTML fragment, shown only through the sanitising component */
  content?: string
}

export interface HelpListReply {
  data: HelpRow[]
}

/** GET "help" (the first page carries no page number), then "help?page=n". */
export function getHelpPage(page?: number, showError: ShowError = page ? 'false' : 'yes') {
  const path = page === undefined ? 'help' : withQuery('help', { page })
  return fetch_get<HelpListReply>(path, null, 'json', showError, false)
}

export function getServiceTel() {
  return fetch_get<{ tel?: string }>('customer-service/tel', null, 'json', 'yes', false)
}

export function getHelpArticle(helpId: string) {
  return fetch_get<HelpArticle>(apiPath`help/${helpId}`, null, 'json', 'yes', false)
}

/** Help articles other screens open by their fixed id. */
export const HELP_IDS = {
  aboutUs: 41,
  startupBonus: 42,
  silverCoins: 43,
  points: 44,
  vouchers: 45,
} as const

export function helpArticleRoute(id: number | string): string {
  return withQuery('/mine/serviceCenter/detail', { help_id: id })
}
