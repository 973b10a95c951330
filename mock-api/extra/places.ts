// Seeded places of the stand-in place service: the centre of Guangzhou's Tianhe district around
// 113.324, 23.106, a few in Shanghai and Beijing (municipalities: no city name, as the map
// service answers them), and suggestion-only entries without a point.
export interface SeedPlace {
  name: string
  address: string
  /** absent: an area name offered only as a suggestion */
  location?: { lng: number; lat: number }
  province: string
  city: string
  district: string
  township: string
  street: string
}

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
]
