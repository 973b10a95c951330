// The route table: every record with its path, name, screen file and keep-alive mark.
// Screens are files under src/components/, loaded on first use.

export interface RouteEntry<Name extends string = string> {
  /**
   * A child's path without a leading slash is joined to its parent's, so 'waimaiSearch' below
   * '/waimai/:id' matches '/waimai/home/waimaiSearch'. An empty child path is the screen shown at
   * the frame's own address.
   */
  path: string
  /**
   * Left out on the redirect and on frames that are entered through a named child. Names must be
   * unique across the whole table, children included: vue-router drops an earlier record when a
   * second one takes its name, and the router's map of frame words holds one word per name.
   */
  name?: Name
  /** screen file under src/components/, without ".vue" */
  screen?: string
  /**
   * Three states matter here. Vue-router merges `meta` from parent to child, so a child that
   * leaves this out takes its parent's value, while an explicit false overrides it: below
   * `shopDetails` (true), `waimaiConfirmOrder` ends up true and `WaimaiShopSite` false.
   */
  keepAlive?: boolean
  /** a frame around child screens: its placeholder renders their slot */
  frame?: boolean
  /** a frame that lives while the member stays inside it and keeps its children itself */
  ownCache?: boolean
  /** acts for the signed-in member: a guest is sent to sign in first */
  member?: boolean
  /** created again when only its query changes */
  anew?: boolean
  /**
   * An entry with a redirect becomes a record of path and redirect alone, so a screen, mark or
   * child set beside it has no effect. The target is resolved inside vue-router, past the wrapped
   * `push` that fills ":id", so it should be a route that needs no params.
   */
  redirect?: { name: string }
  /**
   * Children render in the parent screen's router view. They also take over the fixed word of the
   * nearest ancestor whose path holds ":id", at whatever depth, and the parent's `meta` marks
   * unless they set their own.
   */
  children?: RouteEntry[]
}

/**
 * `Name` is inferred as the literal passed in, and the return type makes `name` required; both are
 * needed for the name to reach `RouteName`, because an optional `name` fails the test in
 * `NamesOf`. With no fifth argument the `keepAlive` key is absent rather than undefined, which
 * leaves the parent's value in force.
 */
const r = <Name extends string>(
  path: string,
  name: Name,
  screen: string,
  keepAlive?: boolean,
): RouteEntry<Name> & { name: Name } =>
  keepAlive === undefined ? { path, name, screen } : { path, name, screen, keepAlive }

/**
 * Generic over the entry so that the literal name survives the wrapping; a plain `RouteEntry`
 * result would lose it from `RouteName`. The router's guard reads the mark from the merged `meta`,
 * so marking a frame would also close its children to guests.
 */
const member = <Entry extends RouteEntry>(entry: Entry): Entry => ({ ...entry, member: true })
/**
 * Returns a marked copy with the literal name kept, as `member` does. The mark is needed because
 * two addresses that differ only in their query match the same record, and vue-router then reuses
 * the screen instance instead of running its setup again.
 */
const anew = <Entry extends RouteEntry>(entry: Entry): Entry => ({ ...entry, anew: true })

/**
 * Checked with `satisfies` instead of a type annotation: annotated as `RouteEntry[]`, the entries
 * would lose their literal names and `RouteName` would be empty. `screen` is the key the router
 * looks up among the screen files, and an unknown key gives the placeholder instead of an error.
 * Path and name may differ, and pushes go by name: pushing 'marketShopDetail' without an id leads
 * to '/market/index/marketHome/shopDetail'. Where a frame spreads `r(...)`, the keys after the
 * spread add to it.
 */
export const routeTable = [
  { path: '/', redirect: { name: 'home' } },
  // sign-in and partner account
  r('/login', 'login', 'passport/login'),
  r('/setPwd', 'setPwd', 'passport/setPwd'),
  r('/mine/bindQor/index', 'bindQorIndex', 'mine/bindQor/index'),
  r('/mine/bindQor/untieQor', 'untieQor', 'mine/bindQor/untieQor'),
  r('/mine/bindQor/bindMiddle', 'bindMiddle', 'mine/bindQor/bindMiddle'),
  r('/passport/middlePage', 'loginMiddlePage', 'passport/middlePage'),
  r('/passport/loginIframe', 'loginIframe', 'passport/loginIframe'),
  // home, location and discovery
  r('/home', 'home', 'home/home', true),
  member(r('/pushMessage', 'pushMessage', 'mine/push/pushMessage')),
  r('/information', 'information', 'information/information', true),
  r('/information/articleDetail', 'articleDetail', 'information/articleDetail'),
  r('/home/choosePalace', 'choosePalace', 'home/choosePalace'),
  r('/map/chooseMapPosition', 'chooseMapPosition', 'map/chooseMapPosition'),
  r('/secKill/index', 'secKill', 'home/secKill'),
  r('/home/templateBlank', 'templateBlank', 'home/templateBlank'),
  r('/information/activity', 'activity', 'information/activity'),
  // takeout
  {
    path: '/waimai/:id',
    screen: 'waimai/home',
    frame: true,
    children: [
      r('', 'waimaiIndex', 'waimai/waimaiIndex', true),
      {
        ...r('shopDetails', 'shopDetails', 'waimaiShopDetails/shopDetails', true),
        frame: true,
        children: [
          r('waimaiConfirmOrder', 'waimaiConfirmOrder', 'waimaiShopDetails/waimaiConfirmOrder'),
          r('waimaiOrderDetail', 'waimaiOrderDetail', 'waimaiShopDetails/waimaiOrderDetail'),
          r('waimaiFoodDetail', 'waimaiFoodDetail', 'waimaiShopDetails/food'),
          r('WaimaiShopSite', 'WaimaiShopSite', 'waimaiShopDetails/shopSite', false),
          r('WaimaiShopLicense', 'WaimaiShopLicense', 'waimaiShopDetails/shopLicense'),
          r('WaimaiShopImg', 'WaimaiShopImg', 'waimaiShopDetails/shopImg'),
        ],
      },
      r('waimaiSearch', 'waimaiSearch', 'waimai/waimaiSearch', true),
    ],
  },
  // online mall
  r('/searchGoods', 'searchGoods', 'market/searchGoods'),
  {
    ...r('/market/:id', 'searchShareOnlineShops', 'market/searchShareOnlineShops'),
    frame: true,
    ownCache: true,
    children: [
      {
        ...r('marketHome', 'marketHome', 'market/marketHome'),
        frame: true,
        children: [
          r('goodsDetail', 'goodsDetail', 'market/goodsDetail'),
          r('marketSearch', 'marketSearch', 'market/marketSearch'),
          r('shopDetail', 'marketShopDetail', 'market/marketShopDetail'),
          r('checkQualifications', 'checkQualifications', 'market/checkQualifications'),
          r('categoryList', 'categoryList', 'market/categoryList', true),
          r('categoryGoods', 'categoryGoods', 'market/categoryGoods'),
        ],
      },
    ],
  },
  // member account
  r('/mine', 'mine', 'mine/mine'),
  r('/mine/setting/list', 'settingList', 'mine/setting/list'),
  r('/mine/setting/aboutUs', 'settingAboutUs', 'mine/setting/aboutUs'),
  r('/mine/setting/feedback', 'settingFeedback', 'mine/setting/feedback'),
  r('/mine/serviceCenter', 'serviceCenter', 'mine/serviceCenter/list'),
  r('/mine/serviceCenter/detail', 'serviceCenterDetail', 'mine/serviceCenter/detail'),
  r('/mine/recomReg/myQRcode', 'recomRegMyQRcode', 'mine/recomReg/myQRcode'),
  r('/mine/recomReg/invite', 'recomRegInvite', 'mine/recomReg/invite'),
  r('/mine/receivingAddress/lists', 'receivingAddrlists', 'mine/receivingAddress/lists'),
  r('/mine/receivingAddress/add', 'receivingAddrAdd', 'mine/receivingAddress/add'),
  r('/mine/receivingAddress/modify', 'receivingAddrModify', 'mine/receivingAddress/modify'),
  r('/mine/userInfoAndSafe/list', 'userInfoAndSafeList', 'mine/userInfoAndSafe/list'),
  member(
    r(
      '/mine/userInfoAndSafe/modifyNickname',
      'modifyNickname',
      'mine/userInfoAndSafe/modifyNickname',
    ),
  ),
  r(
    '/mine/userInfoAndSafe/modifyLoginPwd',
    'modifyLoginPwd',
    'mine/userInfoAndSafe/modifyLoginPwd',
  ),
  r(
    '/mine/userInfoAndSafe/oldPwdToModify',
    'oldPwdToModify',
    'mine/userInfoAndSafe/oldPwdToModify',
  ),
  r(
    '/mine/userInfoAndSafe/telMsgToModify',
    'telMsgToModify',
    'mine/userInfoAndSafe/telMsgToModify',
  ),
  r('/mine/userInfoAndSafe/createSafePwd', 'createSafePwd', 'mine/userInfoAndSafe/createSafePwd'),
  r('/mine/userInfoAndSafe/updateSafePwd', 'updateSafePwd', 'mine/userInfoAndSafe/updateSafePwd'),
  r('/mine/userInfoAndSafe/forgetSafePwd', 'forgetSafePwd', 'mine/userInfoAndSafe/forgetSafePwd'),
  r('/mine/userInfoAndSafe/verified', 'userInfoAndSafeVerified', 'mine/userInfoAndSafe/verified'),
  r(
    '/mine/userInfoAndSafe/uploadIdPic',
    'userInfoAndSafeUploadIdPicd',
    'mine/userInfoAndSafe/uploadIdPic',
  ),
  // cart, checkout, payment and orders
  r('/allCart', 'allCart', 'order/allCart'),
  r('/order', 'order', 'order/index'),
  r('/order/detail', 'marketOrderDetail', 'order/marketOrderDetail'),
  r('/order/viewLogistics', 'viewLogistics', 'order/viewLogistics'),
  r('/order/aftermarket', 'aftermarket', 'mine/aftermarket/apply'),
  r('/mine/aftermarket/lists', 'aftermarketLists', 'mine/aftermarket/lists'),
  anew(r('/mine/aftermarket/detail', 'aftermarketDetail', 'mine/aftermarket/detail')),
  r('/mine/aftermarket/fillInLogistics', 'fillInLogistics', 'mine/aftermarket/fillInLogistics'),
  // a top-level record: its static segments outrank the mall frame's ":id"
  r(
    '/market/index/marketHome/marketOrderConfirm',
    'marketOrderConfirm',
    'order/marketOrderConfirm',
  ),
  r('/paying', 'paying', 'payment/paying'),
  r('/paySuccess', 'paySuccess', 'payment/paySuccess'),
  // wallet and rewards
  {
    path: '/mine/money/:id',
    screen: 'mine/money/index',
    frame: true,
    children: [
      r('', 'myMoney', 'mine/money/myMoney'),
      member(r('withdrawal', 'withdrawal', 'mine/money/withdrawal')),
      member(r('withdrawalRecord', 'withdrawalRecord', 'mine/money/withdrawalRecord')),
    ],
  },
  r('/mine/vip/detail', 'vipDetail', 'mine/vip/detail'),
  r('/mine/vip/pay', 'vipPaying', 'mine/vip/pay'),
  r('/mine/kivCoin/index', 'kivCoinIndex', 'mine/kivCoinGold/index'),
  member(r('/mine/kivCoin/recharge', 'kivCoinRecharge', 'mine/kivCoinGold/recharge')),
  member(r('/mine/kivCoin/exchange', 'kivCoinExchange', 'mine/kivCoinGold/exchange')),
  r('/mine/kivCoin/incomeDetail', 'kivCoinIncomeDetail', 'mine/kivCoinGold/incomeDetail'),
  r('/mine/kivCoinSliver/index', 'kivCoinSliverIndex', 'mine/kivCoinSliver/index'),
  r('/mine/kivCoinSliver/useHelp', 'kivCoinSliverUseHelp', 'mine/kivCoinSliver/useHelp'),
  r('/mine/collectionCode/myQRcode', 'collectionCode', 'mine/collectionCode/myQRcode'),
  r('/mine/collectionCode/recording', 'collectionRecording', 'mine/collectionCode/recording'),
  r('/mine/collectionCode/scan', 'collectionScan', 'mine/collectionCode/scan'),
  anew(r('/mine/collectionCode/scanItPay', 'collectionScanItPay', 'mine/collectionCode/scanItPay')),
  r('/mine/collectionCode/scanError', 'collectionscanError', 'mine/collectionCode/scanError'),
  r('/mine/startupBonus/index', 'startupBonusIndex', 'mine/startupBonus/index'),
  r('/mine/startupBonus/help', 'startupBonusHelp', 'mine/startupBonus/help'),
  member(r('/mine/myPoint/list', 'myPointList', 'mine/myPoint/list')),
  member(r('/mine/myPoint/myRecommend', 'myPointMyRecommend', 'mine/myPoint/myRecommend')),
  r('/mine/myPoint/help', 'myPointHelp', 'mine/myPoint/help'),
  r('/mine/voucher/index', 'voucherIndex', 'mine/voucher/index'),
  r('/mine/voucher/help', 'voucherHelp', 'mine/voucher/help'),
  // merchant on-boarding and share stores
  {
    path: '/mine/shareOnlineStore/:id',
    screen: 'mine/shareOnlineStore/index',
    frame: true,
    ownCache: true,
    children: [
      r('', 'shareShop', 'mine/shareOnlineStore/shareShop', true),
      r('buy', 'shareStoreBuy', 'mine/shareOnlineStore/buy', true),
      r('province', 'shareStoreProvince', 'mine/shareOnlineStore/province', true),
      r('enterShop', 'shareStoreEnterShop', 'mine/shareOnlineStore/enterShop', true),
      r('inviteShop', 'shareStoreInviteShop', 'mine/shareOnlineStore/inviteShop', true),
      r('notVip', 'shareStoreNotVip', 'mine/shareOnlineStore/notVip', true),
    ],
  },
  r('/recruitment', 'recruitment', 'mine/shareOnlineStore/recruitment'),
  r('/mine/shopRegister/progress', 'shopRegProgress', 'mine/shopRegister/progress'),
  r('/mine/shopRegister/safeConfirm', 'safeConfirm', 'mine/shopRegister/safeConfirm'),
  r('/mine/shopRegister/create', 'createShop', 'mine/shopRegister/create'),
  r('/mine/shopRegister/chooseShopType', 'chooseShopType', 'mine/shopRegister/chooseShopType'),
  r('/mine/shopRegister/uploadLogo', 'uploadLogo', 'mine/shopRegister/uploadLogo'),
  r('/mine/shopRegister/regList', 'regList', 'mine/shopRegister/regList'),
  r('/mine/shopRegister/subLicenses', 'subLicenses', 'mine/shopRegister/subLicenses'),
] satisfies RouteEntry[]

/**
 * Turns a list into the union of its entry types and hands that to `NamesOf`, which calls back
 * here for nested lists. Anything that is not an array gives `never`, which vanishes from the
 * union.
 */
type NamesIn<Entries> = Entries extends ReadonlyArray<infer Entry> ? NamesOf<Entry> : never
/**
 * Distributes over the union, so each entry is tested by itself and gives its own name plus those
 * of its children. The '/waimai/:id' frame has no name and adds only its children's; `shopDetails`
 * adds itself and the six below it. The recursion ends at plain `r(...)` entries, whose `children`
 * is optional and so does not match.
 */
type NamesOf<Entry> =
  | (Entry extends { name: infer Name extends string } ? Name : never)
  | (Entry extends { children: infer Children } ? NamesIn<Children> : never)

/** Every route name of the table. */
export type RouteName = NamesIn<typeof routeTable>

/** Frames addressed by a fixed word in place of ":id". */
export function frameWord(path: string): string {
  // The router asks this for paths that contain ":id" and uses the word when a push by name gives
  // no id, or an empty one. '/waimai/:id' gives 'home', so `waimaiSearch` opens at
  // '/waimai/home/waimaiSearch'; '/market/:id' and '/mine/money/:id' give 'index'. A new frame
  // gets 'index' too unless a case is added here.
  return path.startsWith('/waimai/') ? 'home' : 'index'
}
