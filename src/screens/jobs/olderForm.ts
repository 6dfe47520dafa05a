// What the two older edit forms (seeker and posting) share: the record under
// modification in local storage, the region detour, the signed-in user's id,
// the tags created on the way to the second step and the publish request.
import { computed, onBeforeUnmount, reactive, ref, toRaw, type UnwrapNestedRefs, type WritableComputedRef } from 'vue'
import { alertFirstError } from '@/services/client'
import { alert } from '@/shell/dialog'
import { useBusy } from '@/shell/useBusy'
import { createTags, type TagKind } from '@/services/jobsApi'
import { getCurrentUser } from '@/services/userCentreApi'
import { idText, isFilledRecord, isRecord, text, type Dict } from '@/shell/answer'
import { navigate, routeParams } from '@/shell/navigation'
import { requireLogin } from '@/shell/requireLogin'
import { KEYS } from '@/store/keys'
import { readJson, readText, removeKey, writeJson } from '@/store/storage'

export type EditRoute = 'jobEdit' | 'jobEdit2'
type EditKey = typeof KEYS.jobInfo | typeof KEYS.reInfo

export interface RegionNames {
  province: string
  city: string
  district: string
}

/** A value counts as missing when it holds no visible text. */
export function isBlank(value: unknown): boolean {
  return text(value).trim() === ''
}

/** The first of `keys` whose value in `record` is missing, or undefined when all are there. */
export function firstMissing(record: Dict, keys: readonly string[]): string | undefined {
  return keys.find((key) => isBlank(record[key]))
}

/** The region line: province-city-district, two dashes alone while nothing is picked. */
export function regionLine(names: RegionNames): string {
  return [names.province, names.city, names.district].join('-')
}

/** The picker's answer in route params, or undefined when the params bring none. */
export function pickedRegion(params: Dict): { names: RegionNames; codes: RegionNames } | undefined {
  if (!isRecord(params.form) || !isRecord(params.newform)) return undefined
  const { form, newform } = params
  return {
    names: { province: text(form.province), city: text(form.City), district: text(form.District) },
    codes: { province: text(newform.provinceCode), city: text(newform.cityCode), district: text(newform.DistrictCode) },
  }
}

/** The id that the body's `user` carries: the account's, else the one kept at sign-in. */
export function actingUserId(accountId: unknown, storedId: string | null): number | undefined {
  const id = idText(accountId) || idText(storedId ?? '')
  return id ? Number(id) : undefined
}

/** Typed values kept in memory while the form is away at the region picker (a new screen is built on return). */
interface Detour {
  route: EditRoute
  names: RegionNames
  texts: Dict
  /** the params of the screen that left: a step back returns to them */
  from: object
}
let detour: Detour | undefined

/**
 * The values kept by a detour of this form, when this screen is its return: the
 * picker's answer, or a step back to the screen that left. A record handed over
 * anew (a later 修改) starts afresh.
 */
export function takeDetour(route: EditRoute, params: Dict): Detour | undefined {
  const kept = detour
  detour = undefined
  if (kept?.route !== route) return undefined
  return isRecord(params.item) && toRaw(params) !== kept.from ? undefined : kept
}

// Tag creations still under way for a form record, so the second step can wait for their ids.
const pendingTags = new WeakMap<object, Promise<unknown>>()

/** Creates the tags of each text (split at ",") and appends their ids to the record's lists as they arrive. */
export function startTags(record: Dict, tags: readonly { kind: TagKind; text: string; key: string }[]): Promise<unknown> {
  const requests = tags.map(({ kind, text: typed, key }) => {
    if (!Array.isArray(record[key])) record[key] = []
    return createTags(kind, typed, record[key] as number[])
  })
  const all = Promise.all(requests)
  pendingTags.set(toRaw(record), all)
  return all
}

/** Resolves once every tag creation started for this record has answered. */
export function tagsSettled(record: Dict): Promise<unknown> {
  return pendingTags.get(toRaw(record)) ?? Promise.resolve()
}

/** A text model over one key of a form record (for multi-line inputs). */
export function textModel(record: Dict, key: string): WritableComputedRef<string> {
  return computed({ get: () => text(record[key]), set: (value: string) => (record[key] = value) })
}

/** A plain copy of the record for a request body. */
export function bodyOf<T>(record: Dict): T {
  return JSON.parse(JSON.stringify(toRaw(record))) as T
}

/** A record under modification is replaced by its id; a new one is created. */
export function publish<T>(record: Dict, create: (body: T) => Promise<unknown>, update: (id: string, body: T) => Promise<unknown>): Promise<unknown> {
  const body = bodyOf<T>(record)
  const id = idText(record.id)
  return id ? update(id, body) : create(body)
}

interface PublishOptions<T> {
  /** the record handed over by the step before, or undefined */
  handed: unknown
  initial: () => Dict
  /** keys bound to text inputs */
  textKeys: readonly string[]
  complete: (record: Dict) => boolean
  incomplete: string
  /** shown before leaving, when given */
  success?: string
  create: (body: T) => Promise<unknown>
  update: (id: string, body: T) => Promise<unknown>
}

/**
 * The last step of an older form: the handed-over record, its check, and the
 * publication (one at a time, after the tags still being created), then the releases page.
 */
export function usePublishStep<T>(options: PublishOptions<T>) {
  const form = reactive<Dict>(isRecord(options.handed) ? options.handed : options.initial())
  for (const key of options.textKeys) form[key] = text(form[key])
  const { busy, run } = useBusy()

  async function submit(): Promise<void> {
    if (!options.complete(form)) {
      await alert(options.incomplete)
      return
    }
    await run(async () => {
      // Tags still being created on the way here belong in the body.
      await tagsSettled(form)
      try {
        const answer = await publish<T>(form, options.create, options.update)
        // Only the published record counts: anything else shows nothing and the form stays.
        if (!isFilledRecord(answer)) return
        if (options.success) await alert(options.success)
        void navigate('submitPiece')
      } catch (error) {
        alertFirstError(error)
      }
    })
  }

  return { form, busy, submit }
}

interface EditOptions<T extends Dict> {
  route: EditRoute
  key: EditKey
  initial: () => T
  /** keys bound to text inputs: kept as text so an odd stored value shows as empty */
  textKeys: readonly string[]
  /** the typed values beside the record (other demands, tags texts), all initially "" */
  texts: readonly string[]
}

/**
 * The first step of an older form: the record from `item` or from local storage,
 * the login gate, the signed-in user, the picked region, and the key removed on leaving
 * (except for the region detour, which keeps everything typed).
 */
export function useOlderEditForm<T extends Dict>(options: EditOptions<T>) {
  const params = routeParams() as Dict
  const kept = takeDetour(options.route, params)
  // Back from the picker the draft in storage wins over the record first handed over.
  if (!kept && isRecord(params.item)) writeJson(options.key, params.item)
  const stored = readJson<unknown>(options.key, undefined)
  const record: Dict = isRecord(stored) ? stored : options.initial()
  for (const key of options.textKeys) record[key] = text(record[key])
  const form = reactive(record) as UnwrapNestedRefs<Dict>
  const names = reactive<RegionNames>(kept ? { ...kept.names } : { province: '', city: '', district: '' })
  const texts = reactive<Dict>(Object.fromEntries(options.texts.map((name) => [name, text(kept?.texts[name])])))
  const accountId = ref<unknown>()
  let keepKey = false

  if (requireLogin()) {
    getCurrentUser().then(
      (account: unknown) => {
        if (isRecord(account)) accountId.value = account.id
      },
      (error: unknown) => console.warn('account not loaded', error instanceof Error ? error.message : error),
    )
  }

  const picked = pickedRegion(params)
  if (picked) {
    form.province = picked.codes.province
    form.city = picked.codes.city
    form.district = picked.codes.district
    Object.assign(names, picked.names)
  }

  onBeforeUnmount(() => {
    if (!keepKey) removeKey(options.key)
  })

  function openRegion(): void {
    writeJson(options.key, toRaw(form))
    detour = { route: options.route, names: { ...names }, texts: { ...toRaw(texts) }, from: toRaw(params) }
    keepKey = true
    void navigate('mapCity', { params: { name: options.route } }).then((shown) => {
      if (shown) return
      keepKey = false
      detour = undefined
    })
  }

  let moving = false

  /**
   * 下一步: the record takes the signed-in user, its tags are created, and the same
   * record goes on to the next step (tag ids that arrive later land in what it holds).
   * Once on the way, further taps do nothing.
   */
  function proceed(tags: readonly { kind: TagKind; text: string; key: string }[], target: string, param: string): void {
    if (moving) return
    moving = true
    const user = actingUserId(accountId.value, readText(KEYS.userId))
    if (user !== undefined) form.user = user
    void startTags(form, tags)
    void navigate(target, { params: { [param]: form } }).then((shown) => {
      if (!shown) moving = false
    })
  }

  return { form, names, texts, params, openRegion, proceed }
}
