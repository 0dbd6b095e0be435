/** The demo places of the reverse lookup and of the demo map picker page. */
export interface Place {
  name: string
  lat: number
  lng: number
  province: string
  city: string
  district: string
  /**
   * The three codes nest: district 440304 lies in city 440300, which lies in province 440000.
   */
  province_code: string
  city_code: string
  district_code: string
  street: string
}

/**
 * Keep at least one place here: `nearestPlace` reduces this list with no start value, which throws
 * on an empty array. Between two equally near places the earlier one wins.
 */
export const PLACES: readonly Place[] = Object.freeze([
  {
    name: '华强北赛格广场',
    lat: 22.5431,
    lng: 114.0879,
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    province_code: '440000',
    city_code: '440300',
    district_code: '440304',
    street: '华强北路1002号赛格广场',
  },
  {
    name: '西湖文化广场',
    lat: 30.2741,
    lng: 120.1551,
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    province_code: '330000',
    city_code: '330100',
    district_code: '330106',
    street: '文三路90号',
  },
])
