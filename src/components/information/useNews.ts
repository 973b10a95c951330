// The news tab's list: categories, then page 1 of the chosen category and keywords, pull-ups
// after 500 ms with the box's text at send time. A category choice clears the box, so its
// first page (asked with empty keywords) and the later pull-ups ask one list. A page of an
// earlier start (category, search) never lands on the current one.
import { ref } from 'vue'
import { toast, useLoadingToast } from '../../../shell/toast'
import type { Outcome } from '../../../shell/request'
import { rowsOf, usePullUpPaging } from '../../composables/paging'
import {
  getArticleCategory,
  getArticleList,
  type ArticleCategory,
  type ArticleRow,
} from '../../api/information'

export const ALL = { id: '' as ArticleCategory['id'], name: '全部' }

export function useNews() {
  const keywords = ref('')
  const category = ref<{ id: ArticleCategory['id']; name: string }>({ ...ALL })
  const categoryItems = ref<ArticleCategory[]>([])
  /** the categories request failed: the list offers to ask again in place of its empty text */
  const categoriesFailed = ref<Outcome<unknown> | null>(null)
  /** page 1 of a new start is on its way: no pull-up meanwhile */
  const firstLoading = ref(false)
  const loading = useLoadingToast()

  const paging = usePullUpPaging<ArticleRow>({
    pauseMs: 500,
    fetchPage: (page) =>
      getArticleList(category.value.id, page, keywords.value, 'false').then(rowsOf<ArticleRow>),
  })

  /** Page 1 of the chosen category; a search keeps the rows when it finds nothing. */
  async function getArticleList1(words: string, fromSearch: boolean): Promise<void> {
    const gen = paging.startQuery()
    paging.page.value = 1
    firstLoading.value = true
    const outcome = await loading(getArticleList(category.value.id, 1, words, 'yes'))
    if (!paging.isCurrent(gen)) return
    firstLoading.value = false
    const got = rowsOf<ArticleRow>(outcome)
    if (!got) return
    if (fromSearch && got.length === 0) {
      paging.replace(paging.rows.value)
      toast('warn', 1000, '抱歉，没有找到您想要的！')
      return
    }
    paging.replace(got)
  }

  async function getArticleCategory1(): Promise<void> {
    categoriesFailed.value = null
    const outcome = await loading(getArticleCategory())
    const got = rowsOf<ArticleCategory>(outcome)
    categoriesFailed.value = got ? null : outcome
    if (!got) return
    categoryItems.value = got
    await getArticleList1('', false)
  }

  function chooseCategory(choice: { id: ArticleCategory['id']; name: string }): Promise<void> {
    category.value = choice
    keywords.value = ''
    return getArticleList1('', false)
  }

  function searchArticle(): Promise<void> {
    return getArticleList1(keywords.value, true)
  }

  return {
    keywords,
    category,
    categoryItems,
    categoriesFailed,
    firstLoading,
    paging,
    getArticleCategory: getArticleCategory1,
    chooseCategory,
    searchArticle,
  }
}
