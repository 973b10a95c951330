// Seeded area tree: provinces (level 0), their cities (level 1) and counties (level 2).
// Municipalities keep the city level "市辖区", as the real area table does.
export interface AreaSeed {
  id: number
  name: string
  /**
   * The id of the enclosing area, or 0 for a province.
   */
  parent_id: number
  type: 0 | 1 | 2
}

/**
 * Each node is id, name, children; a county has no third element.
 */
type Tree = Array<[number, string, Array<[number, string, Array<[number, string]>]>]>

const tree: Tree = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '市辖区',
        [
          [110101, '东城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '市辖区',
        [
          [310101, '黄浦区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [
        440100,
        '广州市',
        [
          [440104, '越秀区'],
          [440106, '天河区'],
          [440105, '海珠区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440305, '南山区'],
          [440304, '福田区'],
        ],
      ],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        [
          [330106, '西湖区'],
          [330108, '滨江区'],
        ],
      ],
    ],
  ],
]

/**
 * Flattens the tree into rows linked by `parent_id`. A parent is pushed before its children:
 * 110000, then 110100 under it, then 110101 under that. Siblings keep the order of the table,
 * which is not always by id: 440106 comes before 440105. The array and rows are new on each call.
 */
export function areaSeeds(): AreaSeed[] {
  const out: AreaSeed[] = []
  for (const [pid, pname, cities] of tree) {
    out.push({ id: pid, name: pname, parent_id: 0, type: 0 })
    for (const [cid, cname, counties] of cities) {
      out.push({ id: cid, name: cname, parent_id: pid, type: 1 })
      for (const [did, dname] of counties)
        out.push({ id: did, name: dname, parent_id: cid, type: 2 })
    }
  }
  return out
}
