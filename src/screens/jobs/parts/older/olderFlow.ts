// The flow of an older edit form, from its first step until the record is sent or given
// up: what is shown beside the record (region names, typed tag texts) and the tags created
// on the way. It is kept in storage, so a reload, a step back and a repeated 下一步 find it,
// and each typed tag is created once per flow.
import { createTag, type TagKind } from '@/services/jobsApi'
import { isAnswerRecord, readText, type AnswerRecord } from '@/services/records/read'
import { readIdList } from '@/services/records/readJobs'
import { KEYS } from '@/store/keys'
import { readJson, removeKey, writeJson } from '@/store/storage'

export type EditRoute = 'jobEdit' | 'jobEdit2'

export interface RegionNames {
  province: string
  city: string
  district: string
}

/** A typed tag text and the record list its ids go to. */
export interface TagField {
  kind: TagKind
  text: string
  key: string
}

export interface Flow {
  route: EditRoute
  names: RegionNames
  texts: Record<string, string>
  /** per list, the ids the record held before the flow's first 下一步 */
  kept: Record<string, number[]>
  /** the tag fields as the last 下一步 took them */
  fields: TagField[]
  /** per list, the id of each tag name created in this flow */
  created: Record<string, Record<string, number>>
}

const KINDS: readonly string[] = ['benefits', 'personal', 'skill'] satisfies TagKind[]

let flow: Flow | undefined
// Creations still under way, by list and name: a repeated 下一步 waits for them instead of asking again.
let creating = new Map<string, Promise<number | undefined>>()
// Creations refused since the last 下一步: the publication leaves them out, the next 下一步 asks again.
let failed = new Set<string>()

const entries = (value: unknown) => Object.entries(isAnswerRecord(value) ? value : {})

function isTagField(value: unknown): value is TagField {
  return isAnswerRecord(value) && KINDS.includes(readText(value.kind)) && typeof value.text === 'string' && typeof value.key === 'string'
}

/** A stored flow read back; undefined when it is not one. */
export function readFlow(value: unknown): Flow | undefined {
  if (!isAnswerRecord(value) || (value.route !== 'jobEdit' && value.route !== 'jobEdit2')) return undefined
  const names = isAnswerRecord(value.names) ? value.names : {}
  return {
    route: value.route,
    names: { province: readText(names.province), city: readText(names.city), district: readText(names.district) },
    texts: Object.fromEntries(entries(value.texts).map(([name, typed]) => [name, readText(typed)])),
    kept: Object.fromEntries(entries(value.kept).map(([key, ids]) => [key, readIdList(ids)])),
    fields: Array.isArray(value.fields) ? value.fields.filter(isTagField) : [],
    created: Object.fromEntries(
      entries(value.created).map(([key, ids]) => [
        key,
        Object.fromEntries(entries(ids).filter((entry): entry is [string, number] => Number.isSafeInteger(entry[1]))),
      ]),
    ),
  }
}

function replace(next: Flow | undefined): void {
  flow = next
  creating = new Map()
  failed = new Set()
}

/**
 * The flow of `route` that is on, or undefined. Storage decides (a session's start or end
 * removes it); the one in memory carries the creations under way.
 */
export function flowOf(route: EditRoute): Flow | undefined {
  const stored = readFlow(readJson<unknown>(KEYS.editFlow, undefined))
  if (stored?.route !== route) {
    if (flow?.route === route) replace(undefined)
    return undefined
  }
  if (flow?.route !== route) replace(stored)
  return flow
}

export function saveFlow(): void {
  if (flow) writeJson(KEYS.editFlow, flow)
}

/** A new flow for `route`, in place of any other. */
export function startFlow(route: EditRoute): Flow {
  replace({ route, names: { province: '', city: '', district: '' }, texts: {}, kept: {}, fields: [], created: {} })
  saveFlow()
  return flow as Flow
}

/** The flow of `route` is over: its record was sent or given up. */
export function endFlow(route: EditRoute): void {
  if (!flowOf(route)) return
  replace(undefined)
  removeKey(KEYS.editFlow)
}

/** 下一步 takes the typed tag fields; the first time, the record's own ids are kept to stay first. */
export function takeTags(current: Flow, record: AnswerRecord, fields: readonly TagField[]): void {
  for (const { key } of fields) if (!(key in current.kept)) current.kept[key] = readIdList(record[key])
  current.fields = fields.map((field) => ({ ...field }))
  failed.clear()
  saveFlow()
}

function tagId(current: Flow, { kind, key }: TagField, name: string): Promise<number | undefined> {
  const known = current.created[key]?.[name]
  if (known !== undefined) return Promise.resolve(known)
  const slot = `${key}\n${name}`
  if (failed.has(slot)) return Promise.resolve(undefined)
  const under = creating.get(slot)
  if (under) return under
  const made = createTag(kind, name).then((id) => {
    if (flow !== current) return id
    if (creating.get(slot) === made) creating.delete(slot)
    if (id === undefined) {
      failed.add(slot)
      return id
    }
    current.created[key] = { ...current.created[key], [name]: id }
    saveFlow()
    return id
  })
  creating.set(slot, made)
  return made
}

/**
 * Sets each tag list of the record to the ids it held before the flow, then one tag per
 * typed name (split at ","): a name already created in this flow is not created again, one
 * refused since the last 下一步 is left out, and the ids of names no longer typed are gone.
 * Resolves once every name has answered.
 */
export async function applyTags(current: Flow, record: AnswerRecord): Promise<void> {
  await Promise.all(
    current.fields.map(async (field) => {
      const names = [...new Set(field.text.split(','))]
      const ids = await Promise.all(names.map((name) => tagId(current, field, name)))
      record[field.key] = [...(current.kept[field.key] ?? []), ...ids.filter((id) => id !== undefined)]
    }),
  )
}
