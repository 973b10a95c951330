// The balance ledger and the withdrawal records: full pages of 20 in the pull-to-refresh list.
// A page shorter than 20 ends the list, so later pulls at the end ask nothing; a pull-down
// asks page 1 again and replaces the list once it answers (a failed reload keeps it). The
// loading toast shows for a reload only when page 1 is the next page at that moment, and it
// comes down on failure and when the screen is left.
import { useLoadingToast } from '../../../../shell/toast'
import type { Outcome } from '../../../../shell/request'
import type { ListReply } from '../../../api/types'
import { FULL_PAGE } from '../../../api/wallet'
import { useRefreshPaging } from '../../../composables/paging'

export function useFullPaging<Row>(
  fetchPage: (page: number) => Promise<Outcome<ListReply<Row>>>,
  onLoad?: () => void,
) {
  const loading = useLoadingToast()
  let toastNext = false
  const list = useRefreshPaging<Row>(
    (page) => {
      onLoad?.()
      const request = fetchPage(page)
      if (page !== 1 || !toastNext) return request
      toastNext = false
      return loading(request)
    },
    { pageSize: FULL_PAGE, keepRowsOnReload: true },
  )

  /** Direction "down": on creation and on every pull-down. */
  function reload(): void {
    toastNext = list.page.value === 1
    void list.firstPage()
  }

  return { list, reload }
}
