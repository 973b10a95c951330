// Seeded places of the stand-in place service: the centre of Guangzhou's Tianhe district around
// 113.324, 23.106, a few in Shanghai and Beijing (municipalities: no city name, as the map
// service answers them), and suggestion-only entries without a point.
export interface SeedPlace {
  /**
   * Part of the searched text, and the label of a result.
   */
  name: string
  /**
   * Also searched, so a keyword can match here alone; empty on the suggestion-only entries.
   */
  address: string
  /** absent: an area name offered only as a suggestion */
  location?: { lng: number; lat: number }
  /**
   * Holds the municipality's own name for Beijing and Shanghai, and is then what a city filter
   * matches.
   */
  province: string
  /**
   * Empty for municipalities; results then show the province in its place.
   */
  city: string
  /**
   * Must be spelled as in the area tree, because the map pick searches for province, city and
   * county names joined together.
   */
  district: string
  /**
   * May be empty, as it is for the places built by at(); a reverse geocode near them then answers
   * an empty township.
   */
  township: string
  /**
   * Follows the township in the formatted address of a reverse geocode.
   */
  street: string
}

/**
 * Builds a Tianhe place, longitude before latitude. 花城广场 passes neither of the last two arguments
 * and gets 珠江新城 and 花城大道. To change only the street the township must still be passed, as 广州大剧院
 * does.
 */
const gz = (
  name: string,
  address: string,
  lng: number,
  lat: number,
  township = '珠江新城',
  street = '花城大道',
): SeedPlace => ({
  name,
  address,
  location: { lng, lat },
  province: '广东省',
  city: '广州市',
  district: '天河区',
  township,
  street,
})

/** A place of any county of the area tree (municipalities have no city name). */
const at =
  (province: string, city: string, district: string) =>
  (name: string, address: string, lng: number, lat: number, street: string): SeedPlace => ({
    name,
    address,
    location: { lng, lat },
    province,
    city,
    district,
    township: '',
    street,
  })

// a few places in every other county of the area tree, so a map pick opens near any of them
const yuexiu = at('广东省', '广州市', '越秀区')
const haizhu = at('广东省', '广州市', '海珠区')
/**
 * A search limited to 深圳市 can only find places built by this helper and the next one.
 */
const nanshan = at('广东省', '深圳市', '南山区')
const futian = at('广东省', '深圳市', '福田区')
const xihu = at('浙江省', '杭州市', '西湖区')
const binjiang = at('浙江省', '杭州市', '滨江区')
/**
 * The empty city makes the searched text start with 北京市朝阳区, with nothing between the two names.
 */
const chaoyang = at('北京市', '', '朝阳区')
const haidian = at('北京市', '', '海淀区')
const pudong = at('上海市', '', '浦东新区')
/**
 * Used for a single place below; 王府井 and 天安门广场, written out in the main list, bring the district
 * to the three that the spec requires.
 */
const dongcheng = at('北京市', '', '东城区')
/**
 * Likewise one place here, joined by 外滩 and 人民广场 in the main list.
 */
const huangpu = at('上海市', '', '黄浦区')

/**
 * Three places for each county, apart from 东城区 and 黄浦区 with one each. Removing one drops its
 * county below the minimum the spec checks. The list must be declared before places, which spreads
 * it while the module loads.
 */
const counties: SeedPlace[] = [
  yuexiu('北京路步行街', '北京路', 113.2707, 23.1252, '北京路'),
  yuexiu('越秀公园', '解放北路988号', 113.2685, 23.1392, '解放北路'),
  yuexiu('中山纪念堂', '东风中路259号', 113.2699, 23.1335, '东风中路'),
  haizhu('海珠湖公园', '新滘中路', 113.3346, 23.0822, '新滘中路'),
  haizhu('中山大学南校区', '新港西路135号', 113.2985, 23.0966, '新港西路'),
  haizhu('江南西地铁站', '江南大道中', 113.2713, 23.1005, '江南大道中'),
  nanshan('深圳湾公园', '滨海大道', 113.9466, 22.5218, '滨海大道'),
  nanshan('海岸城', '文心五路33号', 113.9362, 22.5176, '文心五路'),
  nanshan('科技园', '科苑路', 113.9532, 22.5405, '科苑路'),
  futian('市民中心', '福中三路', 114.0596, 22.5432, '福中三路'),
  futian('华强北', '华强北路', 114.0868, 22.5466, '华强北路'),
  futian('莲花山公园', '红荔路6030号', 114.0583, 22.5534, '红荔路'),
  xihu('西湖断桥', '北山街', 120.1512, 30.2595, '北山街'),
  xihu('浙江大学玉泉校区', '浙大路38号', 120.1255, 30.2661, '浙大路'),
  xihu('黄龙体育中心', '黄龙路1号', 120.1346, 30.2691, '黄龙路'),
  binjiang('星光大道', '江南大道228号', 120.2102, 30.2087, '江南大道'),
  binjiang('滨江区政府', '江汉路1515号', 120.2115, 30.2085, '江汉路'),
  binjiang('江陵路地铁站', '江陵路', 120.2193, 30.2119, '江陵路'),
  chaoyang('三里屯', '三里屯路', 116.4551, 39.9373, '三里屯路'),
  chaoyang('国贸', '建国门外大街1号', 116.4609, 39.9087, '建国门外大街'),
  chaoyang('朝阳公园', '朝阳公园南路1号', 116.4783, 39.9338, '朝阳公园南路'),
  haidian('中关村', '中关村大街', 116.3162, 39.9839, '中关村大街'),
  haidian('颐和园', '新建宫门路19号', 116.2755, 39.9999, '新建宫门路'),
  haidian('五道口', '成府路', 116.3381, 39.9929, '成府路'),
  pudong('东方明珠', '世纪大道1号', 121.4998, 31.2397, '世纪大道'),
  pudong('陆家嘴', '陆家嘴环路', 121.5055, 31.2363, '陆家嘴环路'),
  pudong('世纪公园', '锦绣路1001号', 121.5514, 31.2165, '锦绣路'),
  dongcheng('南锣鼓巷', '南锣鼓巷', 116.4032, 39.9371, '南锣鼓巷'),
  huangpu('豫园', '福佑路168号', 121.4921, 31.2272, '福佑路'),
]

/**
 * Order matters: the search pages through this list and the suggestions stop at the tenth match,
 * both in list order, while the reverse geocode sorts by distance. The keyword 天河区 matches the
 * twenty Tianhe places first, so the entry 天河路 is not suggested for it; the keyword 天河路 has only
 * five matches and includes it. Another Shanghai place with 广场 in its text would break the spec's
 * exact result.
 */
export const places: SeedPlace[] = [
  gz('花城广场', '珠江新城花城大道', 113.3241, 23.1187),
  gz('广州大剧院', '珠江西路1号', 113.3262, 23.1162, '珠江新城', '珠江西路'),
  gz('广东省博物馆', '珠江东路2号', 113.3277, 23.1148, '珠江新城', '珠江东路'),
  gz('广州图书馆', '珠江东路4号', 113.3265, 23.1154, '珠江新城', '珠江东路'),
  gz('高德置地广场', '珠江东路13号', 113.3296, 23.1198, '珠江新城', '珠江东路'),
  gz('珠江新城地铁站', '花城大道与珠江东路交叉口', 113.3243, 23.1192),
  gz('猎德大桥', '猎德大道', 113.3312, 23.1095, '猎德街道', '猎德大道'),
  gz('天河体育中心', '天河路299号', 113.3251, 23.1381, '天河南街道', '天河路'),
  gz('天河城', '天河路208号', 113.3229, 23.1323, '天河南街道', '天河路'),
  gz('正佳广场', '天河路228号', 113.3265, 23.1322, '天河南街道', '天河路'),
  gz('太古汇', '天河路383号', 113.3326, 23.1339, '石牌街道', '天河路'),
  gz('海心沙', '临江大道', 113.3237, 23.1101, '珠江新城', '临江大道'),
  gz('临江大道绿道', '临江大道南侧', 113.3244, 23.1062, '珠江新城', '临江大道'),
  gz('冼村', '冼村路', 113.3332, 23.1242, '冼村街道', '冼村路'),
  gz('花城汇', '花城广场地下', 113.325, 23.112),
  gz('华南新城', '临江大道3号', 113.327, 23.108, '珠江新城', '临江大道'),
  gz('珠江帝景', '临江大道5号', 113.3285, 23.104, '珠江新城', '临江大道'),
  gz('二沙岛体育公园', '二沙岛晴波路', 113.318, 23.107, '二沙岛', '晴波路'),
  gz('星海音乐厅', '二沙岛晴波路33号', 113.316, 23.109, '二沙岛', '晴波路'),
  gz('猎德村', '猎德路', 113.33, 23.111, '猎德街道', '猎德路'),
  {
    name: '外滩',
    address: '中山东一路',
    location: { lng: 121.4906, lat: 31.2397 },
    province: '上海市',
    city: '',
    district: '黄浦区',
    township: '外滩街道',
    street: '中山东一路',
  },
  {
    name: '人民广场',
    address: '人民大道120号',
    location: { lng: 121.4752, lat: 31.2317 },
    province: '上海市',
    city: '',
    district: '黄浦区',
    township: '南京东路街道',
    street: '人民大道',
  },
  {
    name: '王府井',
    address: '王府井大街',
    location: { lng: 116.4108, lat: 39.9147 },
    province: '北京市',
    city: '',
    district: '东城区',
    township: '东华门街道',
    street: '王府井大街',
  },
  {
    name: '天安门广场',
    address: '东长安街',
    location: { lng: 116.3975, lat: 39.9034 },
    province: '北京市',
    city: '',
    district: '东城区',
    township: '东华门街道',
    street: '东长安街',
  },
  // suggestions naming a road or an area, without a point of their own
  {
    name: '天河路',
    address: '',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    township: '',
    street: '天河路',
  },
  {
    name: '珠江新城商圈',
    address: '',
    province: '广东省',
    city: '广州市',
    district: '天河区',
    township: '珠江新城',
    street: '',
  },
  ...counties,
]
