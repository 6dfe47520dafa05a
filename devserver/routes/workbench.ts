// Promoting ads, course release applications and modification requests of the signed-in merchant.
import { bodyRecord, fieldErrors, idParam, notFound, paginate, reply, requireUser, type Ctx, type Router } from '../http'
import { newId, type State, type User } from '../state'
import type { Lecturer } from '../seed/catalogue'
import type { PromotingAd, ReleaseApplication } from '../seed/workbench'
import { filterValue, newestFirst, nowTime, numberOf, text } from './support'

/**
 * The statuses a client may write to an ad; adFields refuses others.
 */
const AD_STATUSES = ['draft', 'check']
/** A merchant may save a draft (10) or submit for review (20); review outcomes are the platform's. */
const WRITABLE_RELEASE_STATUSES = [10, 20]

const adView = ({ owner: _owner, ...ad }: PromotingAd) => ad

/**
 * Falls back to the nickname only when the user has no certificate entry with a name. The result
 * is stored on the ad at creation, and an update does not refresh it.
 */
function enterpriseName(state: State, user: User): string {
  return state.enterpriseCerts.find((cert) => cert.user === user.id)?.enterprise_name ?? user.nickname
}

/** `keptBudget`: an update that sends no budget keeps the ad's own. */
function adFields(body: Record<string, unknown>, keptBudget = 3) {
  // An empty status becomes "draft" on updates too, so an update that leaves it out takes an ad in
  // "check" back to "draft".
  const status = text(body.status) || 'draft'
  // Only a missing or blank budget takes the fallback. A budget of 0 counts as sent and is then
  // refused by the range check below.
  const budget = body.budget === undefined || body.budget === '' ? keptBudget : numberOf(body.budget)
  const fields = {
    title: text(body.title).trim(),
    start_date: text(body.start_date),
    end_date: text(body.end_date),
    content: text(body.content),
    contact_number: text(body.contact_number),
    status,
    budget,
  }
  if (!fields.title) fieldErrors({ title: ['请填写推广标题'] })
  if (!AD_STATUSES.includes(status)) fieldErrors({ status: [`“${status}” 不是合法选项。`] })
  // Whole numbers from 1 to 6 pass. Number.isInteger also turns away NaN, which both comparisons
  // would let through.
  if (!Number.isInteger(budget) || budget < 1 || budget > 6) fieldErrors({ budget: ['请选择推广预算'] })
  if (fields.content.length > 5000) fieldErrors({ content: ['介绍推广内容最多不超过5000字'] })
  // Blank dates are dropped before the check, so both are optional. Month and day may have one
  // digit or two.
  const dates = [fields.start_date, fields.end_date].filter(Boolean)
  if (dates.some((date) => !/^\d{4}-\d{1,2}-\d{1,2}$/.test(date))) fieldErrors({ start_date: ['请输入合法的日期。'] })
  return fields
}

/**
 * An ad of another owner is treated exactly like a missing one.
 */
function ownAd(ctx: Ctx, user: User): PromotingAd {
  const id = idParam(ctx)
  return ctx.state.ads.find((ad) => ad.id === id && ad.owner === user.id) ?? notFound()
}

/** Lecturers of the form: known ones of the merchant's own applications are updated, others created. */
function storeLecturers(state: State, user: User, applicationId: number, value: unknown): number[] {
  // A value that is not an array counts as an empty list. Since the caller replaces `lecturerIds`
  // with the result, an update without lecturers leaves the application with none.
  const entries = Array.isArray(value) ? value : []
  return entries.map((entry) => {
    // An entry that is not an object is replaced by an empty record, so that reading its
    // properties below cannot throw on null.
    const record = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {}
    const fields = {
      lecturer: text(record.lecturer),
      lecturer_desc: text(record.lecturer_desc),
      lecturer_qualification: text(record.lecturer_qualification),
      lecturer_qualifications: urlList(record.lecturer_qualifications),
      lecturer_pictures: urlList(record.lecturer_pictures),
    }
    const id = numberOf(record.id)
    // An id counts only if the lecturer belongs to this user. An entry with an unknown id, or the
    // id of somebody else's lecturer, is stored as a new record with a fresh id.
    const known = state.lecturers.find((lecturer) => lecturer.id === id && ownsLecturer(state, user, lecturer))
    if (known) {
      // Overwrites the form fields and links the lecturer to the application being saved. `id` and
      // `created` stay as they were.
      Object.assign(known, fields, { updated: nowTime(), course_release_application: applicationId })
      return known.id
    }
    const created: Lecturer = { id: newId(state), ...fields, created: nowTime(), updated: nowTime(), course_release_application: applicationId }
    state.lecturers.push(created)
    return created.id
  })
}

/**
 * A lecturer has no owner field, so ownership goes through the linked application. A lecturer
 * whose link is null, or whose application has been deleted, belongs to nobody here.
 */
function ownsLecturer(state: State, user: User, lecturer: Lecturer): boolean {
  return state.releaseApplications.some((app) => app.owner === user.id && app.id === lecturer.course_release_application)
}

/**
 * Accepts plain strings and objects with a `url`, also mixed: ["a", { url: "b" }] gives [{ url:
 * "a" }, { url: "b" }]. Blank entries are dropped, and a null item does not throw.
 */
function urlList(value: unknown): { url: string }[] {
  if (!Array.isArray(value)) return []
  return value
    .map((item) => (typeof item === 'string' ? item : text((item as { url?: unknown } | null)?.url)))
    .filter(Boolean)
    .map((url) => ({ url }))
}

function applicationFields(body: Record<string, unknown>) {
  // A missing or blank status means draft (10), on an update as well as on creation.
  const status = body.status === undefined || body.status === '' ? 10 : numberOf(body.status)
  const stage = body.stage === undefined || body.stage === '' ? 10 : numberOf(body.stage)
  const fields = {
    title: text(body.title).trim(),
    category: text(body.category),
    desc: text(body.desc),
    price: typeof body.price === 'number' || typeof body.price === 'string' ? body.price : '',
    video_duration: typeof body.video_duration === 'number' || typeof body.video_duration === 'string' ? body.video_duration : '',
    contact_realname: text(body.contact_realname),
    contact_number: text(body.contact_number),
    contact_email: text(body.contact_email),
    contact_qq: text(body.contact_qq),
    contact_weixin: text(body.contact_weixin),
    is_facetoface: body.is_facetoface === true,
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
    stage,
    status,
  }
  if (!fields.title) fieldErrors({ title: ['请填写课程标题'] })
  if (!WRITABLE_RELEASE_STATUSES.includes(status)) fieldErrors({ status: ['只能保存草稿或提交审核'] })
  if (![10, 20, 30].includes(stage)) fieldErrors({ stage: [`“${text(body.stage)}” 不是合法选项。`] })
  // An empty price is allowed and 0 is valid. The negated comparison also refuses NaN, which `< 0`
  // would let pass.
  if (fields.price !== '' && !(numberOf(fields.price) >= 0)) fieldErrors({ price: ['请填写合法的数字。'] })
  if (fields.video_duration !== '' && !(numberOf(fields.video_duration) >= 0)) fieldErrors({ video_duration: ['请填写合法的数字。'] })
  // Required only for a submission (20); a draft may be saved without a phone number.
  if (status === 20 && !fields.contact_number) fieldErrors({ contact_number: ['请填写联系电话'] })
  return fields
}

/**
 * Builds new records with new ids on each call. The caller puts them in place of the old list, so
 * statements do not keep their ids across updates.
 */
function storeStatements(state: State, applicationId: number, value: unknown) {
  return urlList(value).map(({ url }) => ({ id: newId(state), created: nowTime(), url, course_release_application: applicationId }))
}

function applicationView(state: State, app: ReleaseApplication) {
  const { owner: _owner, lecturerIds, ...fields } = app
  // Lecturers are looked up at the time of reading, in the order of `lecturerIds`, so the view
  // shows their current data. Ids with no matching record are left out.
  return { ...fields, lecturers: lecturerIds.map((id) => state.lecturers.find((lecturer) => lecturer.id === id)).filter(Boolean) }
}

function ownApplication(state: State, user: User, id: number): ReleaseApplication {
  return state.releaseApplications.find((app) => app.id === id && app.owner === user.id) ?? notFound()
}

function statusFilter(ctx: Ctx): number[] | undefined {
  const raw = filterValue(ctx, 'status')
  if (raw === undefined) return undefined
  // A comma-separated list is allowed: "10, 20" becomes [10, 20]. One part that is not a whole
  // number refuses the entire filter.
  const values = raw.split(',').map((part) => Number(part.trim()))
  if (values.some((value) => !Number.isInteger(value))) fieldErrors({ status: ['请选择合法的状态。'] })
  return values
}

export function register(api: Router): void {
  api.get('/promoting-ads/', (ctx) => {
    const user = requireUser(ctx)
    const status = filterValue(ctx, 'status')
    const mine = ctx.state.ads.filter((ad) => ad.owner === user.id && (status === undefined || ad.status === status))
    return paginate(ctx, newestFirst(mine, (ad) => ad.created).map(adView))
  })

  api.post('/promoting-ads/', (ctx) => {
    const user = requireUser(ctx)
    const at = nowTime()
    // The spread brings in only the fields that adFields builds, so an `owner` or `id` in the body
    // has no effect.
    const ad: PromotingAd = { id: newId(ctx.state), owner: user.id, ...adFields(bodyRecord(ctx)), enterprise_name: enterpriseName(ctx.state, user), created: at, updated: at }
    ctx.state.ads.push(ad)
    return reply(201, adView(ad))
  })

  api.get('/promoting-ads/:id/', (ctx) => adView(ownAd(ctx, requireUser(ctx))))

  api.put('/promoting-ads/:id/', (ctx) => {
    const user = requireUser(ctx)
    const ad = ownAd(ctx, user)
    // The ad's present budget is passed as the fallback. The body is checked before the assignment
    // starts, so a refused update changes nothing.
    Object.assign(ad, adFields(bodyRecord(ctx), ad.budget), { updated: nowTime() })
    return adView(ad)
  })

  api.delete('/promoting-ads/:id/', (ctx) => {
    const ad = ownAd(ctx, requireUser(ctx))
    ctx.state.ads = ctx.state.ads.filter((one) => one !== ad)
    return reply(204)
  })

  api.get('/course-release-application/', (ctx) => {
    const user = requireUser(ctx)
    const statuses = statusFilter(ctx)
    const mine = ctx.state.releaseApplications.filter((app) => app.owner === user.id && (!statuses || statuses.includes(app.status)))
    return paginate(ctx, newestFirst(mine, (app) => app.created).map((app) => applicationView(ctx.state, app)))
  })

  api.post('/course-release-application/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    // Checked before an id is taken or anything is stored, so a refused form leaves no half-made
    // application or lecturers behind.
    const fields = applicationFields(body)
    const id = newId(ctx.state)
    const app: ReleaseApplication = {
      id,
      owner: user.id,
      ...fields,
      lecturerIds: [],
      copyright_statements: [],
      created: nowTime(),
      audit_failure_reason: '',
      class_sell_info: null,
      class_pic_url: '',
    }
    // Lecturers and statements refer to the application by id, so it is stored with empty lists
    // first and these are filled in straight afterwards.
    ctx.state.releaseApplications.push(app)
    app.lecturerIds = storeLecturers(ctx.state, user, id, body.lecturers)
    app.copyright_statements = storeStatements(ctx.state, id, body.copyright_statements)
    return reply(201, applicationView(ctx.state, app))
  })

  api.get('/course-release-application/:id/', (ctx) => applicationView(ctx.state, ownApplication(ctx.state, requireUser(ctx), idParam(ctx))))

  api.put('/course-release-application/:id/', (ctx) => {
    const user = requireUser(ctx)
    const app = ownApplication(ctx.state, user, idParam(ctx))
    const body = bodyRecord(ctx)
    Object.assign(app, applicationFields(body))
    // Reads the status just assigned: submitting again clears the old failure reason, while saving
    // as a draft keeps it.
    if (app.status === 20) app.audit_failure_reason = ''
    app.lecturerIds = storeLecturers(ctx.state, user, app.id, body.lecturers)
    app.copyright_statements = storeStatements(ctx.state, app.id, body.copyright_statements)
    return applicationView(ctx.state, app)
  })

  api.delete('/course-release-application/:id/', (ctx) => {
    const app = ownApplication(ctx.state, requireUser(ctx), idParam(ctx))
    // Removes only the application. Its lecturer records stay in the state, but ownsLecturer no
    // longer matches them through it.
    ctx.state.releaseApplications = ctx.state.releaseApplications.filter((one) => one !== app)
    return reply(204)
  })

  api.post('/course-modify-request/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    const app = ctx.state.releaseApplications.find((one) => one.id === numberOf(body.course_release_application) && one.owner === user.id)
    // The code below reads `app.id`, so it depends on fieldErrors not returning.
    if (!app) fieldErrors({ course_release_application: ['课程发布申请不存在'] })
    const status = body.status === undefined ? 10 : numberOf(body.status)
    // A new request can only start at 10, which is also the default when no status is sent.
    if (status !== 10) fieldErrors({ status: ['只能提交新的修改申请'] })
    const request = { id: newId(ctx.state), owner: user.id, course_release_application: app.id, status, remark: text(body.remark), created: nowTime() }
    ctx.state.modifyRequests.push(request)
    const { owner: _owner, ...answer } = request
    return reply(201, answer)
  })
}
