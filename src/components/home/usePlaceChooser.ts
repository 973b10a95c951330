// State and actions of the city and place chooser.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { fetchMemberAddresses, type AddressRecord } from '../../api/address'
import {
  attachAutocomplete,
  getCurrentPosition,
  type AutocompleteHandle,
  type LngLat,
} from '../../map'
import { KEYS, getJSON, getText } from '../../../shell/storage'
import { useStore } from '../../../shell/store'
import { toast } from '../../../shell/toast'
import type { LocationRecord } from '../../../shell/types'
import type { AreaPickerApi } from '../../composables/address/areaSteps'
import { useBusy } from '../../composables/busy'
import { usePlaceSearch } from '../../composables/placeSearch'
import {
  MUNICIPALITIES,
  NO_CITY,
  addressRecord,
  currentRecord,
  nearbyRecord,
  readGeocode,
  type CurrentPlace,
  type ListedPlace,
} from './placeChooser'

/**
 * Partial because the starting row below carries just five fields; addressRecord decides whether a
 * row can be committed.
 */
type Row = Partial<AddressRecord>

/**
 * Searches and position lookups both report through onPlaces, which refreshes the city label, the
 * current place and the nearby list. The three position handlers turn one of these into a record,
 * and commit stores it and steps back.
 */
export function usePlaceChooser(picker: Ref<AreaPickerApi | null>) {
  const router = useRouter()
  const store = useStore()

  const positionCity = ref(NO_CITY)
  const current = ref<CurrentPlace>({ lng: '', lat: '', addr: '' })
  const center = ref<LngLat>({ lng: 116.41667, lat: 39.91667 })
  const searchIpt = ref('')
  const chooseItems = ref<ListedPlace[]>([])
  const recevingArr = ref<Row[]>([{ name: '', detail: '', contact: '', lng: '', lat: '' }])
  const busy = useBusy<'commit'>()
  // Null until the first focus with a city, hence the optional calls wherever the city changes.
  let autocomplete: AutocompleteHandle | null = null

  const stored = getJSON<Partial<LocationRecord>>(KEYS.Uxlocation)
  if (stored && typeof stored === 'object') {
    positionCity.value = stored.city || NO_CITY
    const lng = Number(stored.lng)
    const lat = Number(stored.lat)
    const known = stored.lng !== undefined && stored.lat !== undefined
    // Without two finite figures the current place keeps its empty strings, which start reads as
    // no position, and the map keeps its default centre.
    if (known && Number.isFinite(lng) && Number.isFinite(lat)) {
      current.value = { lng, lat, addr: stored.addr ?? '' }
      center.value = { lng, lat }
    }
  }

  function getReceivingAddr(): void {
    // One missing key is enough to count as signed out.
    const signedIn = [KEYS.memberId, KEYS.userId, KEYS.staticInfo, KEYS.token].every(
      (k) => getText(k) !== null,
    )
    if (!signedIn) {
      // The sign-in hint is put in the detail field of the first row, so the list itself displays
      // it.
      recevingArr.value = [{ ...recevingArr.value[0], detail: '请先登录！' }]
      return
    }
    void fetchMemberAddresses(getText(KEYS.memberId)).then((outcome) => {
      // A failed or malformed reply leaves the rows as they were.
      if (outcome.ok && Array.isArray(outcome.body?.data)) recevingArr.value = outcome.body.data
    })
  }

  const { regeocode, search } = usePlaceSearch({
    center,
    // A getter, so a search can read the label as it stands then, not as it was at setup.
    city: () => positionCity.value,
    onPlaces(result, first) {
      const out = readGeocode(result, first)
      // An empty label keeps the city already chosen.
      positionCity.value = out.label || positionCity.value
      autocomplete?.setCity(positionCity.value)
      if (out.current) {
        current.value = { lng: out.current.lng, lat: out.current.lat, addr: out.current.addr }
        center.value = out.current.center
      }
      // The nearby list is replaced even when the result has no current place; the current place
      // and centre then stay.
      chooseItems.value = out.nearby
    },
  })

  const cityChosen = () => positionCity.value !== NO_CITY

  function onSearch(): void {
    if (!cityChosen()) {
      toast('warn', 1000, '请先选择城市')
      return
    }
    void search(searchIpt.value)
  }

  /** The suggestions are attached once, on the first focus with a city, and follow the label. */
  function onFocus(input: HTMLInputElement | null): void {
    if (!cityChosen()) {
      toast('warn', 1000, '请先选择城市')
      return
    }
    // Later focuses stop here: a second attachment would overwrite the only handle, and the first
    // could no longer be detached.
    if (autocomplete || !input) return
    autocomplete = attachAutocomplete(
      input,
      { city: positionCity.value, listClass: 'place-chooser-suggest' },
      (tip) => {
        // The centre is moved before the search, which shares this ref; a tip without a location
        // searches around the old centre.
        if (tip.location) center.value = tip.location
        searchIpt.value = tip.name
        void search(tip.name)
      },
    )
  }

  async function relocate(): Promise<void> {
    const answer = await getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 10000,
      zoomToAccuracy: true,
    })
    // A refused, failed or timed-out request changes nothing on the screen.
    if (answer.status !== 'complete' || !answer.result.position) return
    await regeocode(answer.result.position)
  }

  async function chooseCity(): Promise<void> {
    const province = await picker.value?.open(0, 0, '请选择省')
    if (!province) return
    // A municipality is its own city, so the second picker step is skipped.
    if (MUNICIPALITIES.includes(province.name)) {
      positionCity.value = province.name
      autocomplete?.setCity(province.name)
      return
    }
    const city = await picker.value?.open(province.id, 1, '请选择市')
    // Leaving at the city step keeps the former city, because the province alone was never
    // written.
    if (!city) return
    positionCity.value = city.name
    autocomplete?.setCity(city.name)
  }

  /** One choice per visit: a second tap must not commit again or step back twice. */
  function commit(record: LocationRecord | null): boolean {
    // A null record returns before the hold is taken, so a failed choice does not block the next
    // one.
    if (busy.is('commit') || !record) return false
    // Held before the store write and not released here, so the block lasts for the rest of the
    // visit.
    busy.hold('commit')
    store.SAVE_CURRENT_LOCATION(record)
    router.back()
    return true
  }

  function currentPosition(): void {
    commit(currentRecord(current.value, positionCity.value))
  }

  function nearbyPosition(place: ListedPlace): void {
    commit(nearbyRecord(place))
  }

  function recevingPosition(row: Row): void {
    const record = addressRecord(row)
    if (!record) {
      toast('warn', 800, '请先登录！')
      return
    }
    commit(record)
  }

  function gotoAddAddress(): void {
    if (getText(KEYS.memberId) === null) {
      toast('warn', 800, '请先登录！')
      return
    }
    void router.push({ name: 'receivingAddrlists' })
  }

  // Looks up the stored position if there is one; otherwise the nearby list stays empty until a
  // search or relocate.
  function start(): void {
    getReceivingAddr()
    const { lng, lat } = current.value
    if (lng !== '' && lat !== '') void regeocode({ lng, lat }, true)
  }

  // Nothing to detach when the search box was never focused with a city.
  onBeforeUnmount(() => autocomplete?.detach())

  return {
    positionCity,
    current,
    searchIpt,
    chooseItems,
    recevingArr,
    start,
    onSearch,
    onFocus,
    relocate,
    chooseCity,
    currentPosition,
    nearbyPosition,
    recevingPosition,
    gotoAddAddress,
  }
}
