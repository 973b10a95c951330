// The shops near the member for the listing screens (home tab, takeout index): the session
// location found (or given up on) drives a pull-to-refresh list of pages of 10.
//
//   const nearby = useNearbyShops({ runtimeRequest, fetchPage: (where, page) => getShopLists(..),
//     onFullFind: (where) => loadAds() })
//   nearby.showFromSession(first)   // a showing: (re)load when the stored place changed
//   nearby.downCallback()           // pull-down: the location is read again, then page 1
//   nearby.list                     // the refresh-mode list (rows, state, hasMore, failed, ...)
import { shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { takeoutShopEntry } from '../../shell/entries'
import type { Outcome } from '../../shell/request'
import type { LocationRecord } from '../../shell/types'
import type { ShopListRow } from '../api/shops'
import { useRefreshPaging } from './paging'
import { placeTextOf, readSessionLocation, useLocationAcquisition } from './location'

export interface NearbyShopsOptions {
  /** the home tab asks the runtime's position service; the takeout index relies on it */
  runtimeRequest: boolean
  initialAddr?: string
  /** one page of the shops around `where` (the record the poll read last) */
  fetchPage: (where: LocationRecord | null, page: number) => Promise<Outcome<ShopListRow[]>>
  /** a find that is not a pull-down also reloads the screen's ads */
  onFullFind?: (where: LocationRecord) => void
  /** page 1 of a find has landed */
  onFirstPage?: () => void
  /** the place line shows a stored place at once, before the poll confirms it */
  placeAtOnce?: boolean
  /** just before the position is asked anew (no stored place) */
  onAskPosition?: () => void
}

export function useNearbyShops(options: NearbyShopsOptions) {
  const router = useRouter()
  const where = shallowRef<LocationRecord | null>(null)
  const list = useRefreshPaging<ShopListRow>((page) => options.fetchPage(where.value, page))

  async function firstPage(): Promise<void> {
    if ((await list.firstPage()) === 'ok') options.onFirstPage?.()
  }

  const location = useLocationAcquisition({
    runtimeRequest: options.runtimeRequest,
    initialAddr: options.initialAddr,
    onFound(mode, record) {
      where.value = record
      if (mode === 'full') options.onFullFind?.(record)
      void firstPage()
    },
    onGiveUp: () => list.giveUp(),
  })

  function askPosition(): void {
    options.onAskPosition?.()
    location.isApp()
  }

  /**
   * A showing of the screen: without a stored place the position is asked anew; the first
   * showing, or a stored place other than the one shown, loads it all again.
   */
  function showFromSession(first: boolean): void {
    const record = readSessionLocation()
    if (!record) {
      location.overtime.value = 0
      askPosition()
      return
    }
    // an empty place text is a real record: the first showing loads it all the same
    if (!first && placeTextOf(record) === location.addr.value) return
    if (options.placeAtOnce) location.addr.value = placeTextOf(record)
    location.startPoll('full')
  }

  /** Pull-down: the foot shows its loading mark while the location is read again. */
  function downCallback(): void {
    list.pending()
    location.startPoll('down')
  }

  return {
    list,
    location,
    where,
    addr: location.addr,
    isNeedPosition: location.isNeedPosition,
    askPosition,
    showFromSession,
    downCallback,
    retry: () => void list.retry(),
    manualPosition: () => void router.push({ name: 'choosePalace' }),
    selectGood: (row: ShopListRow) => void router.push(takeoutShopEntry(row.id)),
  }
}

export type NearbyShops = ReturnType<typeof useNearbyShops>
