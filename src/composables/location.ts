// Finding the member's position for the listing screens (home tab, takeout index).
//
//   useLocationAcquisition({ runtimeRequest, onFound, onGiveUp })
//     -> { addr, overtime, isNeedPosition, locationError, isApp, getAutoPosition,
//          getLocationInfo, startPoll, stopPoll }
//   isApp(): in the phone runtime ask its position service (when runtimeRequest) and poll;
//     in a browser mount the finder (isNeedPosition := true, see autoPosition.vue) and poll.
//   getLocationInfo(mode?): one 100 ms try after the other until the session location record
//     appears (onFound(mode, record)) or the 51st try fails (addr "定位失败", onGiveUp(mode)).
//     A new start cancels a chain still running, so two chains never share one count.
//   startPoll(mode?): the same, with the count of tries started afresh.
// The place-text rules, the error-code reading and the record builders are exported for reuse.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { KEYS, getJSON } from '../../shell/storage'
import { useStore } from '../../shell/store'
import type { LocationRecord } from '../../shell/types'
import { installedRuntime, onRuntimeReady, type RuntimePosition } from '../../shell/runtime/bridge'
import type { AddressComponent, GeolocationResult, LngLat } from '../map'

export type PollMode = 'full' | 'down'

const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Runtime answer: the place's name, else the street, else city and district, else "". */
export function runtimePlaceText(address: RuntimePosition['address']): string {
  const a = address ?? {}
  if (str(a.poiName)) return str(a.poiName)
  if (str(a.street)) return str(a.street)
  if (str(a.district)) return str(a.city) + str(a.district)
  return ''
}

/** Browser answer: township and street, else district and township, else city and district. */
export function browserPlaceText(component: Partial<AddressComponent> | undefined): string {
  const a = component ?? {}
  if (str(a.street)) return str(a.township) + str(a.street)
  if (str(a.township)) return str(a.district) + str(a.township)
  if (str(a.district)) return str(a.city) + str(a.district)
  return ''
}

export function recordFromRuntime(position: RuntimePosition): LocationRecord {
  return {
    lng: position.coords.longitude,
    lat: position.coords.latitude,
    city: str(position.address?.city),
    addr: runtimePlaceText(position.address),
  }
}

/** Only an answer that has a position counts. */
export function recordFromBrowser(result: GeolocationResult | undefined): LocationRecord | null {
  const at: LngLat | undefined = result?.position
  if (!at) return null
  return {
    lng: at.lng,
    lat: at.lat,
    city: str(result?.addressComponent?.city),
    addr: browserPlaceText(result?.addressComponent),
  }
}

/**
 * The code in a position error's message: the text between the first "[" and the last "]",
 * its second ":"-separated piece read as a decimal integer. Null when the message has no such form.
 */
export function positionErrorCode(message: unknown): number | null {
  if (typeof message !== 'string') return null
  const open = message.indexOf('[')
  const close = message.lastIndexOf(']')
  if (open < 0 || close < 0 || close < open) return null
  const piece = message.slice(open + 1, close).split(':')[1]
  if (piece === undefined) return null
  const code = parseInt(piece, 10)
  return Number.isNaN(code) ? null : code
}

export const POSITION_ERROR_TEXTS: Readonly<Record<number, string>> = {
  9: '定位初始化时出现异常,请重新启动定位。',
  12: '请在设备的设置中开启app的定位权限。',
  13: '检查App是否被授予定位权限,【设置】->【应用程序】->【权限】',
  18: '建议手机关闭飞行模式，并打开WIFI开关',
  19: '建议手机插上sim卡，打开WIFI开关',
}
export const POSITION_ERROR_FALLBACK = '请检查您的手机权限是否打开'

export function positionErrorText(code: number | null): string {
  return (code !== null && POSITION_ERROR_TEXTS[code]) || POSITION_ERROR_FALLBACK
}

// a coordinate as the position services give it, or as decimal text from a stored address
const isCoordinate = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/**
 * The session location record, or null when absent, unreadable or not a record: without a
 * usable position it would only ask for the shops around nowhere.
 */
export function readSessionLocation(): LocationRecord | null {
  return usableLocation('session')
}

/** The member's position for the shop requests: 0 for a missing record or an empty field. */
export function shopRequestPosition(): { lat: number; lng: number } {
  const loc = getJSON<Partial<LocationRecord>>(KEYS.Uxlocation)
  const pick = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' ? Number(v) || 0 : 0)
  return { lat: pick(loc?.lat), lng: pick(loc?.lng) }
}

/** The local copy, read the same way (the search, the shop site and others read this one). */
export function readLocalLocation(): LocationRecord | null {
  return usableLocation('local')
}

function usableLocation(which: 'local' | 'session'): LocationRecord | null {
  const rec = getJSON<LocationRecord>(KEYS.Uxlocation, which)
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return null
  return isCoordinate(rec.lng) && isCoordinate(rec.lat) ? rec : null
}

/** The place text of a record, as the location lines show it and compare it. */
export const placeTextOf = (record: LocationRecord): string => str(record.addr)

export interface AcquisitionOptions {
  /** the home tab asks the runtime's position service; the takeout index relies on it */
  runtimeRequest: boolean
  onFound: (mode: PollMode, record: LocationRecord) => void
  onGiveUp: (mode: PollMode) => void
  initialAddr?: string
}

const TRIES = 50
const STEP_MS = 100

export function useLocationAcquisition(options: AcquisitionOptions) {
  const store = useStore()
  const addr = ref(options.initialAddr ?? '定位中...')
  const overtime = ref(0)
  const isNeedPosition = ref(false)
  const locationError = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopPoll(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function getLocationInfo(mode: PollMode = 'full'): void {
    stopPoll()
    timer = setTimeout(() => {
      timer = undefined
      overtime.value += 1
      const record = readSessionLocation()
      if (record) {
        addr.value = placeTextOf(record)
        options.onFound(mode, record)
        return
      }
      if (overtime.value > TRIES) {
        addr.value = '定位失败'
        options.onGiveUp(mode)
        return
      }
      getLocationInfo(mode)
    }, STEP_MS)
  }

  function startPoll(mode: PollMode = 'full'): void {
    overtime.value = 0
    getLocationInfo(mode)
  }

  function showPositionError(message: unknown): void {
    const rt = installedRuntime()
    if (!rt || locationError.value) return
    const code = positionErrorCode(message)
    rt.toast(positionErrorText(code))
    if (code !== 13 || rt.osName() !== 'Android') return
    const openSettings = (): void => {
      const { androidMain, androidIntent, androidSettings } = window
      if (!androidMain || !androidIntent || !androidSettings) return
      rt.startSettingsIntent?.(
        androidMain,
        androidIntent,
        androidSettings,
        'ACTION_MANAGE_APPLICATIONS_SETTINGS',
      )
    }
    // an error that comes before the ready sequence finds the class handles still empty:
    // the settings open once the runtime has reported ready and filled them
    if (window.androidMain && window.androidIntent && window.androidSettings) openSettings()
    else onRuntimeReady(openSettings)
    locationError.value = true
  }

  function getAutoPosition(): void {
    isNeedPosition.value = false
    const rt = installedRuntime()
    if (!rt) return
    rt.getCurrentPosition(
      (position) => store.SAVE_CURRENT_LOCATION(recordFromRuntime(position)),
      (error) => showPositionError(error?.message),
    )
  }

  function isApp(): void {
    if (installedRuntime()) {
      isNeedPosition.value = false
      if (options.runtimeRequest) getAutoPosition()
    } else {
      isNeedPosition.value = true
    }
    getLocationInfo('full')
  }

  if (getCurrentScope()) onScopeDispose(stopPoll)

  return {
    addr,
    overtime,
    isNeedPosition,
    locationError,
    isApp,
    getAutoPosition,
    getLocationInfo,
    startPoll,
    stopPoll,
  }
}

export type LocationAcquisition = ReturnType<typeof useLocationAcquisition>
