// The takeout shop search: a kept-alive screen whose text, results and page survive until the
// stored address changes. Pages of 10 in the up-only pull-to-refresh list: a short page ends
// the list, a page of 10 leaves more to come, an empty page warns "没有该商品" and keeps the
// list open until the member pulls at its end again.
import { ref } from 'vue'
import { toast, useLoadingToast } from '../../../shell/toast'
import type { LocationRecord } from '../../../shell/types'
import { searchTakeoutShops, type ShopListRow } from '../../api/shops'
import { readLocalLocation, shopRequestPosition } from '../../composables/location'
import { rowsOf, useRefreshPaging } from '../../composables/paging'
import { addressChanged, readHistory, recordSearch, storeHistory } from './searchHistory'

export const NO_MATCH = '没有该商品'

export function useWaimaiSearch() {
  const UxlocationJson = ref<LocationRecord | null>(null)
  const searchArr = ref<string[]>([])
  /** The text in the box. */
  const boxText = ref('')
  /** The text of the current search: pages after the first ask this one. */
  const searchStr = ref('')
  const searchStatus = ref(false)
  const loading = useLoadingToast()
  let searches = 0
  let newSearch = false

  const list = useRefreshPaging<ShopListRow>(
    async (page) => {
      const asked = searches
      const up = !newSearch
      newSearch = false
      const { lat, lng } = shopRequestPosition()
      const rows = rowsOf<ShopListRow>(await searchTakeoutShops(lat, lng, searchStr.value, page))
      // an empty page asked at the end of the search still shown warns as a new search does
      if (up && asked === searches && rows?.length === 0) toast('warn', 1500, NO_MATCH)
      return rows
    },
    { pageSize: 10, emptyWaitsForPull: true },
  )

  function reset(): void {
    searches++
    list.giveUp()
    list.rows.value = []
    searchStatus.value = false
    searchStr.value = ''
    boxText.value = ''
  }

  /** Every showing, the first one included. */
  function onShow(): void {
    const location = readLocalLocation()
    if (location) UxlocationJson.value = location
    if (addressChanged(UxlocationJson.value?.addr)) reset()
    const stored = readHistory()
    if (stored) searchArr.value = stored
  }

  async function searchShopLists(text: string): Promise<void> {
    searches++
    searchStr.value = text
    boxText.value = text
    searchArr.value = recordSearch(searchArr.value, text)
    storeHistory(searchArr.value)
    newSearch = true
    const result = await loading(list.firstPage())
    if (result !== 'ok') return
    searchStatus.value = true
    if (list.rows.value.length === 0) toast('warn', 1500, NO_MATCH)
  }

  /** The list's foot came into view: the next page, unless the search text is empty. */
  function upCallback(): void {
    if (searchStr.value) void list.nextPage()
  }

  function pullAtEnd(): void {
    if (searchStr.value) list.pullAtEnd()
  }

  function deleteRecord(): void {
    searchArr.value = []
    storeHistory([])
  }

  return {
    list,
    searchArr,
    boxText,
    searchStr,
    searchStatus,
    onShow,
    searchShopLists,
    upCallback,
    pullAtEnd,
    deleteRecord,
  }
}
