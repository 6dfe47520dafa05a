// Province, city and district chosen from the server's region tree. Each level
// belongs to the level above it: a new province empties the city and district,
// a new city empties the district, and an answer for an earlier tap is dropped.
import { reactive, shallowRef } from 'vue'
import { getAreaChildren, getProvinces } from '@/services/jobsApi'
import type { Area } from '@/services/records/common'

export type Level = 'province' | 'city' | 'district'

export interface RegionNames {
  province: string
  City: string
  District: string
}

export interface RegionCodes {
  provinceCode: string
  cityCode: string
  DistrictCode: string
}

/** What the picker hands back to its caller. */
export interface RegionPickerResult {
  form: RegionNames
  newform: RegionCodes
  cityForm: RegionNames
}

export interface PickerArea {
  id: number
  name: string
}

/** The entries of an answer that are areas; anything else is left out. */
export function readAreas(value: unknown): PickerArea[] {
  if (!Array.isArray(value)) return []
  const areas: PickerArea[] = []
  for (const item of value) {
    if (!item || typeof item !== 'object') continue
    const { id, name } = item as Partial<Record<keyof Area, unknown>>
    const numeric = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
    if (typeof numeric !== 'number' || !Number.isSafeInteger(numeric) || numeric < 0) continue
    if (typeof name !== 'string') continue
    areas.push({ id: numeric, name })
  }
  return areas
}

function childrenOf(answer: unknown): PickerArea[] {
  return answer && typeof answer === 'object' ? readAreas((answer as { subs?: unknown }).subs) : []
}

export function useRegionPicker() {
  const provinces = shallowRef<PickerArea[]>([])
  const cities = shallowRef<PickerArea[]>([])
  const districts = shallowRef<PickerArea[]>([])
  const form = reactive<RegionNames>({ province: '', City: '', District: '' })
  const newForm = reactive<RegionCodes>({ provinceCode: '', cityCode: '', DistrictCode: '' })
  const highlight = shallowRef<{ level: Level; key: unknown }>()

  // Raised on every tap that asks for children; an answer whose ticket is no
  // longer current belongs to an earlier choice.
  let cityTicket = 0
  let districtTicket = 0

  async function loadProvinces(): Promise<void> {
    try {
      provinces.value = readAreas(await getProvinces())
    } catch (error) {
      // Nothing to tell: the wheel stays empty and the picker can be closed or opened again.
      console.warn('provinces unavailable', error)
    }
  }

  async function loadChildren(code: string, ticket: () => boolean): Promise<PickerArea[] | undefined> {
    try {
      const answer = await getAreaChildren(code)
      return ticket() ? childrenOf(answer) : undefined
    } catch (error) {
      // As above: the lower wheels stay empty until another choice loads them.
      console.warn('areas unavailable', error)
      return undefined
    }
  }

  async function chooseProvince(name: string): Promise<void> {
    const area = provinces.value.find((entry) => entry.name === name)
    if (!area) return
    const ticket = ++cityTicket
    districtTicket++
    newForm.provinceCode = JSON.stringify(area.id)
    form.province = area.name
    newForm.cityCode = ''
    form.City = ''
    newForm.DistrictCode = ''
    form.District = ''
    cities.value = []
    districts.value = []
    const children = await loadChildren(newForm.provinceCode, () => ticket === cityTicket)
    if (children) cities.value = children
  }

  async function chooseCity(name: string): Promise<void> {
    const area = cities.value.find((entry) => entry.name === name)
    if (!area) return
    const ticket = ++districtTicket
    newForm.cityCode = JSON.stringify(area.id)
    form.City = area.name
    newForm.DistrictCode = ''
    form.District = ''
    districts.value = []
    const children = await loadChildren(newForm.cityCode, () => ticket === districtTicket)
    if (children) districts.value = children
  }

  function chooseDistrict(name: string): void {
    const area = districts.value.find((entry) => entry.name === name)
    if (!area) return
    newForm.DistrictCode = JSON.stringify(area.id)
    form.District = area.name
  }

  // One highlight across the three columns: a province by the entry itself, a
  // city by its id, a district by its name.
  function keyOf(level: Level, area: PickerArea): unknown {
    return level === 'province' ? area : level === 'city' ? area.id : area.name
  }

  function mark(level: Level, area: PickerArea): void {
    highlight.value = { level, key: keyOf(level, area) }
  }

  function isMarked(level: Level, area: PickerArea): boolean {
    return highlight.value?.level === level && highlight.value.key === keyOf(level, area)
  }

  function result(): RegionPickerResult {
    const names = { ...form }
    return { form: names, newform: { ...newForm }, cityForm: names }
  }

  return {
    provinces,
    cities,
    districts,
    form,
    newForm,
    loadProvinces,
    chooseProvince,
    chooseCity,
    chooseDistrict,
    mark,
    isMarked,
    result,
  }
}
