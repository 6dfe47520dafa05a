// A part of the province–city–district tree, with the national area codes as ids.

export interface Area {
  id: number
  name: string
  /**
   * Null for a province; otherwise the id of the province or city directly above.
   */
  parent: number | null
}

/**
 * Each node is a tuple of id, name and children. The depth is fixed at three levels, so a district
 * has no third element.
 */
const TREE: [number, string, [number, string, [number, string][]][]][] = [
  [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110105, '朝阳区'], [110108, '海淀区']]]]],
  [310000, '上海市', [[310100, '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310115, '浦东新区']]]]],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', [[440104, '越秀区'], [440106, '天河区'], [440111, '白云区']]],
      [440300, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区']]],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [330100, '杭州市', [[330102, '上城区'], [330106, '西湖区'], [330110, '余杭区']]],
      [330200, '宁波市', [[330203, '海曙区'], [330212, '鄞州区']]],
    ],
  ],
  [
    510000,
    '四川省',
    [
      [510100, '成都市', [[510104, '锦江区'], [510107, '武侯区'], [510116, '双流区']]],
      [510700, '绵阳市', [[510703, '涪城区'], [510704, '游仙区']]],
    ],
  ],
]

/**
 * Flattens the tree depth first, so a parent precedes its children in the list. For example,
 * 110000 has parent null, 110100 has parent 110000, and 110101 has parent 110100.
 */
export function seedAreas(): Area[] {
  const areas: Area[] = []
  for (const [provinceId, provinceName, cities] of TREE) {
    areas.push({ id: provinceId, name: provinceName, parent: null })
    for (const [cityId, cityName, districts] of cities) {
      areas.push({ id: cityId, name: cityName, parent: provinceId })
      for (const [districtId, districtName] of districts) areas.push({ id: districtId, name: districtName, parent: cityId })
    }
  }
  return areas
}
