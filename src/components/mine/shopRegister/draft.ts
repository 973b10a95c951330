// The shop entry draft `shopReg`: a new form, the restore over the route query, the writes
// before the logo page and the map pick, the area choice and the submit checks.
import type { LocationQuery } from 'vue-router'
import type { ShopEntryDraft } from '../../../api/shopEntry'
import type { AreaRecord } from '../../../api/address'
import { KEYS, getJSON, setJSON } from '../../../../shell/storage'
import { queryText, sameId } from '../../../utils/values'

export const UNCHOSEN = '请选择'

export function newDraft(): ShopEntryDraft {
  return {
    mobile: '',
    phone: '',
    checkcode: '',
    industry_id: 1,
    delivery_method: null,
    name: '',
    address: '',
    contacts: '',
    geocode: '',
    logo: '',
    description: '',
    province_id: 0,
    province_name: UNCHOSEN,
    city_id: 0,
    city_name: UNCHOSEN,
    county_id: 0,
    county_name: UNCHOSEN,
  }
}

const FIELDS = Object.keys(newDraft()) as Array<keyof ShopEntryDraft>

/** Exactly the draft's fields in their order: missing ones as on a new form, others dropped. */
export function pickDraft(value: unknown): ShopEntryDraft {
  const out = newDraft()
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out
  const src = value as Record<string, unknown>
  for (const f of FIELDS) {
    const v = src[f]
    if (v !== undefined) (out as unknown as Record<string, unknown>)[f] = v
  }
  return out
}

/** The stored draft, or null when none is stored (or it cannot be read). */
export function storedDraft(): ShopEntryDraft | null {
  const value = getJSON<unknown>(KEYS.shopReg)
  return value && typeof value === 'object' && !Array.isArray(value) ? pickDraft(value) : null
}

export function writeDraft(form: ShopEntryDraft): void {
  setJSON(KEYS.shopReg, pickDraft(form))
}

const QUERY_FIELDS = ['mobile', 'checkcode', 'industry_id'] as const

/**
 * The form of a visit: the stored draft when there is one, else a new form; the query's
 * `mobile`, `checkcode` and `industry_id` win whenever the query carries them, so a code from
 * an earlier check never goes out with a new application.
 */
export function formForVisit(query: LocationQuery): ShopEntryDraft {
  const form = storedDraft() ?? newDraft()
  for (const f of QUERY_FIELDS) {
    const v = queryText(query[f])
    if (v !== '') form[f] = v
  }
  return form
}

/** The delivery row and its check follow the query's merchant kind ("1" is 1). */
export const takeoutMerchant = (query: LocationQuery): boolean =>
  sameId(queryText(query.industry_id), 1)

/**
 * An area choice: a new province resets the city and the county, a new city the county, as
 * the address editors do; the position stays.
 */
export function chooseShopArea(form: ShopEntryDraft, level: 0 | 1 | 2, area: AreaRecord): void {
  if (level === 0) {
    form.province_id = area.id
    form.province_name = area.name
  }
  if (level <= 1) {
    form.city_id = level === 1 ? area.id : 0
    form.city_name = level === 1 ? area.name : UNCHOSEN
  }
  form.county_id = level === 2 ? area.id : 0
  form.county_name = level === 2 ? area.name : UNCHOSEN
}

/** An area id that names a choice: 0, "" and "0" mean none. */
export const areaChosen = (id: unknown): boolean =>
  id !== null && id !== undefined && id !== '' && !sameId(id, 0)

export interface EntryFlags {
  logo: boolean
  agreed: boolean
}

/** The first failing submit check's toast, or null. */
export function entryWarning(
  form: ShopEntryDraft,
  flags: EntryFlags,
  takeout: boolean,
): string | null {
  if (!form.name) return '请输入门店名称！'
  if (!form.phone) return '请输入门店电话！'
  if (!form.contacts) return '请输入门店联系人！'
  if (!flags.logo) return '请输选择门店头像！'
  if (takeout && !form.delivery_method) return '请输选择门店配送方式！'
  if (!form.geocode) return '请获取门店坐标！'
  if (!form.address) return '请输入门店详细地址！'
  if (!flags.agreed) return '请同意Tellumo服务协议！'
  return null
}
