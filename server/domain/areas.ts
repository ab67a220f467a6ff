// China's provinces, cities and districts as the flat list of enabled areas, built once from the
// installed area data package (its six-digit codes become the area ids).
import { areaList } from '@vant/area-data'
import type { AreaRecord } from '../../contract/records/address.ts'

export type { AreaRecord }

let cache: { list: AreaRecord[]; byId: Map<number, AreaRecord> } | undefined

function build() {
  const list: AreaRecord[] = []
  const add = (codes: Record<string, string>, parentOf: (code: string) => number) => {
    for (const [code, name] of Object.entries(codes))
      list.push({ areaId: Number(code), parentId: parentOf(code), areaName: name })
  }
  add(areaList.province_list, () => 0)
  add(areaList.city_list, (code) => Number(code.slice(0, 2) + '0000'))
  add(areaList.county_list, (code) => Number(code.slice(0, 4) + '00'))
  return { list, byId: new Map(list.map((a) => [a.areaId, a])) }
}

const areas = () => (cache ??= build())

/** Provinces first, then cities, then districts, each level in code order. */
export const enabledAreas = (): readonly AreaRecord[] => areas().list

export const areaById = (id: number): AreaRecord | undefined => areas().byId.get(id)

export interface AreaPath {
  provinceId: number
  province: string
  cityId: number
  city: string
  areaId: number
  area: string
}

/** The problem with a province/city/district path, or null when it is a full path of the area list. */
export function areaPathProblem(path: AreaPath): string | null {
  const p = areaById(path.provinceId)
  const c = areaById(path.cityId)
  const a = areaById(path.areaId)
  if (!p || !c || !a || p.parentId !== 0 || c.parentId !== p.areaId || a.parentId !== c.areaId)
    return '请您选择完整地区信息'
  if (p.areaName !== path.province || c.areaName !== path.city || a.areaName !== path.area)
    return '所在地区与地区编码不符'
  return null
}
