// Ad categories by ad name, as GET "ad-category?names=..." answers them. Each screen's ad
// names have their own entry; add an entry for a new name here.
import { PAGES_ORIGIN, picture } from '../db'

/**
 * All four fields are strings that are present in each entry; an unused one is empty, not missing.
 */
export interface AdEntry {
  image: string
  /**
   * Takes several forms in the seeds: an app path, a full address under PAGES_ORIGIN, a path with
   * `inLink=1` in front, or empty for an ad that leads nowhere.
   */
  link: string
  /**
   * Holds a caption in some lists and a slot name such as module1_a in others, so its meaning
   * depends on the ad name.
   */
  key: string
  content: string
}

/**
 * `image` is a picture name, not an address; picture() turns it into the value sent. To give only
 * `content`, pass an empty `key` before it, as the home categories do.
 */
const ad = (image: string, link: string, key = '', content = ''): AdEntry => ({
  image: picture(image),
  link,
  key,
  content,
})

/** ad name -> its entries in display order */
export function adSeeds(): Record<string, AdEntry[]> {
  // The object is built anew on each call, so changing a returned list or entry does not alter
  // what the next call gives. Lists need not match the number in their name: wm_activity_for_4 has
  // a fifth entry, module2_x.
  return {
    // home tab
    brand: [
      ad('brand-1', '/secKill/index?inLink=1', '限时秒杀'),
      ad('brand-2', `${PAGES_ORIGIN}/promo/spring?inLink=2`, '春季活动'),
      ad('brand-3', `${PAGES_ORIGIN}/promo/opening`, '新店开张'),
    ],
    category: [
      ad('cat-waimai', '/waimai/home', '', '外卖'),
      ad('cat-market', '/market/index', '', '商城'),
      ad('cat-seckill', '/secKill/index', '', '秒杀'),
      ad('cat-news', '/information', '', '资讯'),
      ad('cat-mine', '/mine', '', '我的'),
    ],
    advertised_for_a: [ad('ad-a-1', 'inLink=1/secKill/index', '首单立减')],
    activity: [
      ad('act-1', '/secKill/index'),
      ad('act-2', '/waimai/home'),
      ad('act-3', '/market/index'),
    ],
    activity_for_4: [
      ad('m1-a', '/secKill/index', 'module1_a'),
      ad('m1-b', '/waimai/home', 'module1_b'),
      ad('m1-c', '/market/index', 'module1_c'),
      ad('m1-d', '/information', 'module1_d'),
    ],
    advertised_for_b: [ad('ad-b-1', '/market/index', 'banner_b')],
    // pay success
    paySuccessAd: [ad('pay-success-ad', '')],
    activity_for_7: [
      ad('m3-a', '/secKill/index', 'module3_a'),
      ad('m3-b', '/waimai/home', 'module3_b'),
      ad('m3-c', '/market/index', 'module3_c'),
      ad('m3-d', '/information', 'module3_d'),
      ad('m3-e', '/mine', 'module3_e'),
      ad('m3-f', '/order', 'module3_f'),
      ad('m3-g', '/secKill/index', 'module3_g'),
    ],
    // takeout index
    wm_brand: [
      ad('wm-brand-1', '/waimai/home/shopDetails?shop_id=101', '早茶'),
      ad('wm-brand-2', '/waimai/home/waimaiSearch', '搜索'),
    ],
    wm_category: [
      ad('wm-cat-1', '/waimai/home/shopDetails?shop_id=101', '早茶'),
      ad('wm-cat-2', '/waimai/home/shopDetails?shop_id=102', '川菜'),
      ad('wm-cat-3', '/waimai/home/waimaiSearch', '快餐'),
    ],
    wm_activity_for_4: [
      ad('wm-m1-a', '/waimai/home/shopDetails?shop_id=101', 'module1_a'),
      ad('wm-m1-b', '/waimai/home/shopDetails?shop_id=102', 'module1_b'),
      ad('wm-m1-c', '/secKill/index', 'module1_c'),
      ad('wm-m1-d', '/waimai/home/waimaiSearch', 'module1_d'),
      ad('wm-m2-x', '/home', 'module2_x'),
    ],
  }
}
