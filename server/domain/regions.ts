// Region codes and names, from the same data the region tree of the pickers is built of.
import { areaList } from '@vant/area-data'
import { refuse } from '../base/errors'

export interface Region { province: string; provinceName: string; city: string; cityName: string; district: string; districtName: string }

const PROVINCES = areaList.province_list as Record<string, string>
const CITIES = areaList.city_list as Record<string, string>
const COUNTIES = areaList.county_list as Record<string, string>

export const NO_REGION: Region = { province: '', provinceName: '', city: '', cityName: '', district: '', districtName: '' }

/**
 * The three region codes with their names. All three empty is no region; otherwise each must
 * be a known code, the city within the province and the district within the city. Where a
 * branch of the tree lacks a level, the tree repeats the level above under its own code (a
 * city without districts is its own district), and so does this lookup.
 */
export function regionOf(province: string, city: string, district: string): Region {
  if (!province && !city && !district) return { ...NO_REGION }
  const provinceName = PROVINCES[province]
  const cityName = CITIES[city] ?? (city === province ? provinceName : undefined)
  const districtName = COUNTIES[district] ?? (district === city ? cityName : undefined)
  if (!provinceName || !cityName || !districtName || city.slice(0, 2) !== province.slice(0, 2) || district.slice(0, 4) !== city.slice(0, 4)) {
    refuse('所在地区不正确')
  }
  return { province, provinceName, city, cityName, district, districtName }
}
