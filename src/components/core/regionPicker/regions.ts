import { areaList } from '@vant/area-data'
import type { RegionEntry } from '@/api/types/address'

/** One choice of a picker column. */
export interface RegionOption {
  value: string
  label: string
}

export interface RegionNames {
  province: string
  city: string
  district: string
}

// Codes are six digits: two for the province, two more for the city, two more for the district.
// Columns are cut from the flat lists only when the picker asks for them, and kept.
const cache = new Map<string, RegionOption[]>()

function options(list: Record<string, string>, prefix: string): RegionOption[] {
  const key = `${list === areaList.province_list ? 'p' : list === areaList.city_list ? 'c' : 'd'}:${prefix}`
  let found = cache.get(key)
  if (!found) {
    found = Object.keys(list)
      .filter((code) => code.startsWith(prefix))
      .map((code) => ({ value: code, label: list[code] }))
    cache.set(key, found)
  }
  return found
}

export function provinceOptions(): RegionOption[] {
  return options(areaList.province_list, '')
}

/** The column below a chosen entry: the cities of a province (level 0) or the districts of a city (level 1). */
export function childOptions(code: string, level: number): RegionOption[] {
  if (level === 0) return options(areaList.city_list, code.slice(0, 2))
  if (level === 1) return options(areaList.county_list, code.slice(0, 4))
  return []
}

/** The codes of three names, for the picker's starting selection; null when the data set does not know them. */
export function codesOfNames(names: RegionNames | null | undefined): string[] | null {
  if (!names) return null
  const province = provinceOptions().find((o) => o.label === names.province)
  const city = province && childOptions(province.value, 0).find((o) => o.label === names.city)
  const district = city && childOptions(city.value, 1).find((o) => o.label === names.district)
  return province && city && district ? [province.value, city.value, district.value] : null
}

/** The three columns leading to the codes (the first column alone without codes). */
export function columnsFor(codes: string[] | null): RegionOption[][] {
  if (!codes) return [provinceOptions()]
  return [provinceOptions(), childOptions(codes[0], 0), childOptions(codes[1], 1)]
}

/** The entries the picker reports: each with its name, its code and its parent's code. */
export function entriesOf(codes: readonly string[]): RegionEntry[] {
  const lists = [areaList.province_list, areaList.city_list, areaList.county_list]
  return codes.slice(0, 3).map((code, level) => ({
    name: lists[level][code] ?? '',
    id: code,
    pid: level === 0 ? '' : codes[level - 1],
  }))
}
