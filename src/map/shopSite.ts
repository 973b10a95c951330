// Shop navigation, shared by the takeout shop page and the mall's shop information: the phone's
// system map in the runtime, the in-app site screen in a browser (it shows the record stored
// under `wm_shop_details_data`, so the record is stored first).
import type { Router } from 'vue-router'
import { runtime } from '../../shell/runtime/bridge'
import { KEYS, setJSON } from '../../shell/storage'
import type { ShopDetailRecord } from '../../shell/types'

export function gotoShopSite(record: ShopDetailRecord, shopId: string, router: Router): void {
  const rt = runtime()
  if (!rt) {
    setJSON(KEYS.wm_shop_details_data, record)
    void router.push({
      name: 'WaimaiShopSite',
      query: { shop_id: shopId },
    })
    return
  }
  const destination = { longitude: Number(record.lng), latitude: Number(record.lat) }
  const label = String(record.name ?? '')
  rt.getCurrentPosition(
    (p) =>
      rt.openSysMap(destination, label, {
        longitude: p.coords.longitude,
        latitude: p.coords.latitude,
      }),
    // without a fix the map gets a start point without coordinates
    () => rt.openSysMap(destination, label, {} as { longitude: number; latitude: number }),
  )
}
