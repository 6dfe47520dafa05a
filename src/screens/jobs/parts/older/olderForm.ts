// What the two older edit forms (seeker and posting) share: the record under
// modification in local storage, the region detour, the signed-in user's id,
// the tags created on the way to the second step and the publish request.
import { computed, reactive, ref, toRaw, watch, type UnwrapNestedRefs, type WritableComputedRef } from 'vue'
import { onBeforeRouteLeave } from 'vue-router'
import { alert } from '@/shell/dialog'
import { getCurrentUser } from '@/services/userCentreApi'
import { isAnswerRecord, readId, readText as text, type AnswerRecord } from '@/services/records/read'
import { navigate, routeArrival } from '@/shell/navigation'
import { requireLogin } from '@/shell/requireLogin'
import { KEYS } from '@/store/keys'
import { readJson, readText, removeKey, writeJson } from '@/store/storage'
import { logQuietFailure } from '@/shell/failure'
import { useRecordSubmit } from '../useRecordSubmit'
import { applyTags, endFlow, flowOf, saveFlow, startFlow, takeTags, type EditRoute, type RegionNames, type TagField } from './olderFlow'

export type { EditRoute, RegionNames } from './olderFlow'
type EditKey = typeof KEYS.jobInfo | typeof KEYS.reInfo

/** The first step whose record each key holds. */
const ROUTE_OF: Record<EditKey, EditRoute> = { [KEYS.jobInfo]: 'jobEdit', [KEYS.reInfo]: 'jobEdit2' }

/** A value counts as missing when it holds no visible text. */
export function isBlank(value: unknown): boolean {
  return text(value).trim() === ''
}

/** The first of `keys` whose value in `record` is missing, or undefined when all are there. */
export function firstMissing(record: AnswerRecord, keys: readonly string[]): string | undefined {
  return keys.find((key) => isBlank(record[key]))
}

/** The region line: province-city-district, two dashes alone while nothing is picked. */
export function regionLine(names: RegionNames): string {
  return [names.province, names.city, names.district].join('-')
}

/** The picker's answer in route params, or undefined when the params bring none. */
export function pickedRegion(params: AnswerRecord): { names: RegionNames; codes: RegionNames } | undefined {
  if (!isAnswerRecord(params.form) || !isAnswerRecord(params.newform)) return undefined
  const { form, newform } = params
  return {
    names: { province: text(form.province), city: text(form.City), district: text(form.District) },
    codes: { province: text(newform.provinceCode), city: text(newform.cityCode), district: text(newform.DistrictCode) },
  }
}

/** The id that the body's `user` carries: the account's, else the one kept at sign-in. */
export function actingUserId(accountId: unknown, storedId: string | null): number | undefined {
  const id = readId(accountId) ?? readId(storedId)
  return id === undefined ? undefined : Number(id)
}

/** The step after each first step. */
const NEXT_STEP: Record<EditRoute, string> = { jobEdit: 'jobhunter', jobEdit2: 'recruitmentInformation' }

/** The flow of this first step ended: its record was sent or given up. */
function endEdit(key: EditKey): void {
  removeKey(key)
  endFlow(ROUTE_OF[key])
}

/** A text model over one key of a form record (for multi-line inputs). */
export function textModel(record: AnswerRecord, key: string): WritableComputedRef<string> {
  return computed({ get: () => text(record[key]), set: (value: string) => (record[key] = value) })
}

/** A plain copy of the record for a request body. */
export function bodyOf<T>(record: AnswerRecord): T {
  return JSON.parse(JSON.stringify(toRaw(record))) as T
}

/** A record under modification is replaced by its id; a new one is created. */
export function publish<T>(record: AnswerRecord, create: (body: T) => Promise<unknown>, update: (id: string, body: T) => Promise<unknown>): Promise<unknown> {
  const body = bodyOf<T>(record)
  const id = readId(record.id)
  return id === undefined ? create(body) : update(String(id), body)
}

interface PublishOptions<T> {
  /** the record handed over by the step before, or undefined */
  handed: unknown
  /**
   * the key that holds the flow's record while it is on: shown again by a step in
   * the history (`returned`), the step takes the record from it; left unsent, it writes it back
   */
  key?: EditKey
  returned?: boolean
  initial: () => AnswerRecord
  /** keys bound to text inputs */
  textKeys: readonly string[]
  complete: (record: AnswerRecord) => boolean
  incomplete: string
  /** shown before leaving, when given */
  success?: string
  create: (body: T) => Promise<unknown>
  update: (id: string, body: T) => Promise<unknown>
}

/**
 * The last step of an older form: the handed-over record (or, on a return, the flow's
 * stored one), its check, and the publication (one at a time, after the tags still being
 * created), then the releases page. Once sent, the flow's record is gone: a return shows
 * an empty form, so nothing is sent twice.
 */
export function usePublishStep<T>(options: PublishOptions<T>) {
  const restored = options.returned && options.key ? readJson<unknown>(options.key, undefined) : undefined
  const taken = isAnswerRecord(options.handed) ? options.handed : isAnswerRecord(restored) ? restored : undefined
  const form = reactive<AnswerRecord>(taken ?? options.initial())
  for (const key of options.textKeys) form[key] = text(form[key])
  const { busy, send } = useRecordSubmit()
  let sent = false

  const { key } = options
  if (key && taken) {
    // Back to the first step unsent, or a reload: what was typed here is found again.
    const keep = () => {
      if (!sent) writeJson(key, toRaw(form))
    }
    watch(form, keep, { deep: true })
    onBeforeRouteLeave(keep)
  }

  async function submit(): Promise<void> {
    if (!options.complete(form)) {
      await alert(options.incomplete)
      return
    }
    await send(
      async () => {
        // The tags typed in the first step belong in the body, those still being created too.
        const flow = key && flowOf(ROUTE_OF[key])
        if (flow) await applyTags(flow, form)
        return publish<T>(form, options.create, options.update)
      },
      async () => {
        sent = true
        if (key) endEdit(key)
        if (options.success) await alert(options.success)
        void navigate('submitPiece')
      },
    )
  }

  return { form, busy, submit }
}

interface EditOptions<T extends AnswerRecord, K extends string> {
  route: EditRoute
  key: EditKey
  initial: () => T
  /** keys bound to text inputs: kept as text so an odd stored value shows as empty */
  textKeys: readonly string[]
  /** the typed values beside the record (other demands, tags texts), all initially "" */
  texts: readonly K[]
}

/**
 * The first step of an older form: the record from `item` or from local storage,
 * the login gate, the signed-in user and the picked region. The record under
 * modification (its id with it) and the typed values stay while the flow is on, through
 * the region detour, the next step and back, and a reload; leaving the flow from here drops them.
 */
export function useOlderEditForm<T extends AnswerRecord, K extends string>(options: EditOptions<T, K>) {
  const arrival = routeArrival()
  const params: AnswerRecord = arrival.params
  // A record handed over anew (修改) starts afresh; anything else continues the flow.
  const handed = isAnswerRecord(params.item)
  if (handed) writeJson(options.key, params.item)
  const flow = (!handed && flowOf(options.route)) || startFlow(options.route)
  const stored = readJson<unknown>(options.key, undefined)
  const record: AnswerRecord = isAnswerRecord(stored) ? stored : options.initial()
  for (const key of options.textKeys) record[key] = text(record[key])
  const form = reactive(record) as UnwrapNestedRefs<AnswerRecord>
  const names = reactive<RegionNames>({ ...flow.names })
  const texts = reactive<Record<string, string>>(Object.fromEntries(options.texts.map((name) => [name, text(flow.texts[name])])))
  const accountId = ref<unknown>()
  const signedIn = requireLogin()

  if (signedIn) {
    getCurrentUser().then(
      (account: unknown) => {
        if (isAnswerRecord(account)) accountId.value = account.id
      },
      // The id kept at sign-in stands in (actingUserId).
      (error: unknown) => logQuietFailure('account not loaded', error),
    )
  }

  const picked = pickedRegion(params)
  if (picked) {
    form.province = picked.codes.province
    form.city = picked.codes.city
    form.district = picked.codes.district
    Object.assign(names, picked.names)
  }

  let left = false
  // Written as it changes, so a reload finds what was shown and typed.
  function keep(): void {
    if (left) return
    writeJson(options.key, toRaw(form))
    flow.names = { ...names }
    flow.texts = { ...toRaw(texts) }
    saveFlow()
  }
  if (signedIn) {
    keep()
    watch([form, names, texts], keep, { deep: true })
  }

  onBeforeRouteLeave((to) => {
    if (to.name === 'mapCity' || to.name === NEXT_STEP[options.route]) {
      keep()
    } else {
      endEdit(options.key)
    }
    left = true
  })

  function openRegion(): void {
    void navigate('mapCity', { params: { name: options.route } })
  }

  let moving = false

  /**
   * 下一步: the record takes the signed-in user and its typed tags (each created once in
   * this flow), and the same record goes on to the next step (tag ids that arrive later
   * land in what it holds). Once on the way, further taps do nothing.
   */
  function proceed(tags: readonly TagField[], target: 'jobhunter' | 'recruitmentInformation', param: 'form' | 'newForm'): void {
    if (moving) return
    moving = true
    const user = actingUserId(accountId.value, readText(KEYS.userId))
    if (user !== undefined) form.user = user
    takeTags(flow, form, tags)
    void applyTags(flow, form)
    void navigate(target, { params: { [param]: form } }).then((shown) => {
      if (!shown) moving = false
    })
  }

  // made of the names in `options.texts`, each a text
  return { form, names, texts: texts as Record<K, string>, params, openRegion, proceed }
}
