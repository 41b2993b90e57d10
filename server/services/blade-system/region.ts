// The region tree of every region picker, built once from @vant/area-data: three levels
// (province, city, district) as { value, title, children }.
//
// The pickers leave out the first top-level node and the last three, so the tree is laid out
// with the mainland provinces in the middle: 台湾省 first, then the mainland provinces in code
// order, then 香港特别行政区, 澳门特别行政区 and 海外 (abroad) last.
import { areaList } from '@vant/area-data'
import type { Ctx } from '../../protocol/routes'
import { get } from '../../protocol/routes'

export interface RegionNode { value: string; title: string; children: RegionNode[] }

const TAIWAN = '710000'
const HONG_KONG = '810000'
const MACAO = '820000'
const ABROAD: RegionNode = { value: '900000', title: '海外', children: [] }

export function buildRegionTree(list: {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
} = areaList): RegionNode[] {
  const cities = Object.entries(list.city_list).sort(([a], [b]) => a.localeCompare(b))
  const counties = Object.entries(list.county_list).sort(([a], [b]) => a.localeCompare(b))
  const node = (value: string, title: string, children: RegionNode[] = []): RegionNode => ({ value, title, children })

  const province = (code: string, name: string): RegionNode => {
    const own = cities.filter(([c]) => c.slice(0, 2) === code.slice(0, 2))
    // A province without cities lists itself as its only city, so every branch has three levels.
    const cityNodes = (own.length ? own : [[code, name] as [string, string]]).map(([c, cn]) => {
      const districts = counties.filter(([d]) => d.slice(0, 4) === c.slice(0, 4)).map(([d, dn]) => node(d, dn))
      // a city without districts (e.g. one governed without counties) offers itself as the district
      return node(c, cn, districts.length ? districts : [node(c, cn)])
    })
    return node(code, name, cityNodes)
  }

  const provinces = Object.entries(list.province_list).sort(([a], [b]) => a.localeCompare(b))
  const outer = new Set([TAIWAN, HONG_KONG, MACAO])
  const mainland = provinces.filter(([c]) => !outer.has(c)).map(([c, n]) => province(c, n))
  const named = (code: string) => province(code, list.province_list[code] ?? code)
  return [named(TAIWAN), ...mainland, named(HONG_KONG), named(MACAO), ABROAD]
}

export default function (ctx: Ctx) {
  const tree = buildRegionTree()
  get(ctx, 'blade-system/region/lazy-tree', () => tree)
}
