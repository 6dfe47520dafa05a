// The jobs board: profiles, postings, benefits, applications both ways and tags.
import { bodyRecord, fieldErrors, idParam, notFound, paginate, reply, requireUser, type Ctx, type Router } from '../http'
import { newId, type State, type User } from '../state'
import { JOB_FIELDS, RECRUIT_FIELDS, type JobInfo, type RecruitInfo, type TagKind } from '../seed/jobs'
import { filterValue, newestFirst, nowTime, numberOf, text } from './support'

/** The area named by an id as the region picker sends it: a number, or its JSON text. */
function areaOf(state: State, value: unknown) {
  // An absent or empty area is settled here, before parsing, so a cleared picker counts as no
  // area.
  if (value === null || value === undefined || value === '') return undefined
  let raw: unknown = value
  if (typeof value === 'string') {
    try {
      // Text such as "12" parses to the number 12. Text that is not valid JSON throws, and the
      // catch hands it unchanged to numberOf instead of failing the request.
      raw = JSON.parse(value)
    } catch {
      raw = value
    }
  }
  const id = numberOf(raw)
  // An unknown id gives undefined. formData turns that into a refusal, while placeNames turns it
  // into an empty name.
  return state.areas.find((area) => area.id === id)
}

/**
 * Resolves stored tag ids to names in stored order. A value that is not an array gives an empty
 * list, and an id without a tag is dropped, so the result can be shorter than the input.
 */
function tagNames(state: State, value: unknown): { name: string }[] {
  const ids = Array.isArray(value) ? value.map(numberOf) : []
  return ids.map((id) => state.tags.find((tag) => tag.id === id)).filter((tag) => tag !== undefined).map((tag) => ({ name: tag.name }))
}

/**
 * Names are looked up on each read and not stored with the entry, so a view follows the current
 * area list. A missing or unknown area yields an empty string, which keeps all three keys present.
 */
function placeNames(state: State, data: Record<string, unknown>) {
  return {
    province_name: areaOf(state, data.province)?.name ?? '',
    city_name: areaOf(state, data.city)?.name ?? '',
    district_name: areaOf(state, data.district)?.name ?? '',
  }
}

/**
 * Flattens the stored form data into the answer. Keys written after the spread of job.data win
 * over form keys of the same name, so the status, the date and the resolved names come from the
 * record and the lookups.
 */
export function jobView(state: State, job: JobInfo) {
  return {
    id: job.id,
    user: job.user,
    ...job.data,
    status: job.status,
    job_status: job.job_status,
    publish_date: job.publish_date,
    ...placeNames(state, job.data),
    personal_tags_name: tagNames(state, job.data.personal_tags),
    benefits_tags_name: tagNames(state, job.data.benefits_tags),
  }
}

/**
 * Works like jobView, with the posting's own dates and tag lists. The recruit_salary_begin and
 * recruit_salary_end keys arrive through recruit.data, because the POST and PUT handlers store
 * them there.
 */
export function recruitView(state: State, recruit: RecruitInfo) {
  return {
    id: recruit.id,
    user: recruit.user,
    ...recruit.data,
    status: recruit.status,
    recruit_status: recruit.recruit_status,
    create_date: recruit.create_date,
    update_date: recruit.update_date,
    recruit_deadline: recruit.recruit_deadline,
    ...placeNames(state, recruit.data),
    benefits_tags_name: tagNames(state, recruit.data.benefits_tags),
    skill_tags_name: tagNames(state, recruit.data.skill_tags),
  }
}

/** A body naming the acting user must name the session's user. */
function checkActingUser(body: Record<string, unknown>, key: string, user: User): void {
  // Naming the user is optional: a missing, null or empty key passes, since the handlers take the
  // owner from the session and not from the body.
  if (body[key] === undefined || body[key] === null || body[key] === '') return
  if (numberOf(body[key]) !== user.id) fieldErrors({ [key]: ['只能以当前登录用户的身份提交'] })
}

/** The form keys the body carries, checked. */
function formData(state: State, body: Record<string, unknown>, keys: readonly string[], titleKey: string, tagKeys: string[]) {
  const data: Record<string, unknown> = {}
  for (const key of keys) if (key in body) data[key] = body[key]
  // An absent title passes here, which suits a partial update. The POST handlers therefore check
  // the title themselves before calling this.
  if (titleKey in data && !text(data[titleKey]).trim()) fieldErrors({ [titleKey]: ['该字段不能为空。'] })
  for (const key of ['province', 'city', 'district']) {
    // Null and the empty string are allowed, so a client can clear an area. A value that is filled
    // in must resolve to a known one.
    if (key in data && data[key] !== null && data[key] !== '' && !areaOf(state, data[key])) fieldErrors({ [key]: ['地区不存在'] })
  }
  for (const key of tagKeys) {
    if (!(key in data)) continue
    const ids = Array.isArray(data[key]) ? (data[key] as unknown[]) : undefined
    // One unknown id refuses the whole list, and so does a value that is not an array. An empty
    // array passes and clears the tags.
    if (!ids || ids.some((id) => !state.tags.some((tag) => tag.id === numberOf(id)))) fieldErrors({ [key]: ['标签不存在'] })
    // Ids are stored as numbers, so "7" and 7 end up the same in the record.
    data[key] = ids.map(numberOf)
  }
  return data
}

/**
 * Reads the optional filters shared by both lists. An undefined result means the client did not
 * filter on that key, and the handlers then skip the comparison.
 */
function listFilters(ctx: Ctx) {
  const user = filterValue(ctx, 'user')
  const status = filterValue(ctx, 'status')
  // The digit test comes before Number, so values such as "1e2" or "-1" are refused instead of
  // being converted.
  if (user !== undefined && !/^\d+$/.test(user)) fieldErrors({ user: ['请输入合法的用户。'] })
  if (status !== undefined && !['1', '3', '4'].includes(status)) fieldErrors({ status: ['请选择合法的状态。'] })
  return { user: user === undefined ? undefined : Number(user), status: status === undefined ? undefined : Number(status) }
}

/** Others see published entries only; owners see all of their own. */
const visible = (entry: { user: number; status: number }, viewer: User | undefined) => entry.status === 4 || entry.user === viewer?.id

/**
 * Splits a salary text into its two ends: "10k-15K" loses both letters and gives "10" and "15".
 * Text without a hyphen lands whole in the begin field and leaves the end empty.
 */
function salaryRange(salary: unknown) {
  const [begin, end] = text(salary).replace(/k/gi, '').split('-')
  return { recruit_salary_begin: begin ?? '', recruit_salary_end: end ?? '' }
}

/**
 * Returns a handler bound to one tag kind, so the three tag routes share the same checks and
 * differ only in what they store as kind.
 */
function createTag(kind: TagKind) {
  return (ctx: Ctx) => {
    requireUser(ctx)
    const name = text(bodyRecord(ctx).name).trim()
    if (!name) fieldErrors({ name: ['该字段不能为空。'] })
    // The length is measured after trimming: 20 characters pass and 21 are refused.
    if (name.length > 20) fieldErrors({ name: ['标签不能超过20个字'] })
    const tag = { id: newId(ctx.state), kind, name }
    ctx.state.tags.push(tag)
    // The answer leaves out the kind, which the client already knows from the route it called.
    return reply(201, { id: tag.id, name: tag.name })
  }
}

export function register(api: Router): void {
  api.get('/jobinfos/', (ctx) => {
    const filters = listFilters(ctx)
    // The filters narrow what visible allows and cannot widen it. A request for status 1 therefore
    // returns only the viewer's own entries, whatever user it names.
    const rows = ctx.state.jobInfos.filter(
      (job) => visible(job, ctx.user) && (filters.user === undefined || job.user === filters.user) && (filters.status === undefined || job.status === filters.status),
    )
    // Sorting comes before paging, so the pages together follow one order from newest to oldest.
    return paginate(ctx, newestFirst(rows, (job) => job.publish_date).map((job) => jobView(ctx.state, job)))
  })

  api.get('/jobinfos/:id/', (ctx) => {
    const id = idParam(ctx)
    // Someone else's unpublished profile answers exactly like an id that does not exist.
    const job = ctx.state.jobInfos.find((one) => one.id === id && visible(one, ctx.user)) ?? notFound()
    return jobView(ctx.state, job)
  })

  api.post('/jobinfos/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    checkActingUser(body, 'user', user)
    // formData checks the title only when the key is present, so a create without a title has to
    // be caught here.
    if (!text(body.job_title).trim()) fieldErrors({ job_title: ['该字段不能为空。'] })
    const data = formData(ctx.state, body, JOB_FIELDS, 'job_title', ['personal_tags', 'benefits_tags'])
    // A new profile starts at status 1, so visible shows it to its owner alone until the status
    // becomes 4.
    const job: JobInfo = { id: newId(ctx.state), user: user.id, status: 1, job_status: 'check', publish_date: nowTime(), data }
    ctx.state.jobInfos.push(job)
    return reply(201, jobView(ctx.state, job))
  })

  api.put('/jobinfos/:id/', (ctx) => {
    const user = requireUser(ctx)
    const id = idParam(ctx)
    // Ownership is part of the lookup, so another user's profile is reported as not found, even a
    // published one.
    const job = ctx.state.jobInfos.find((one) => one.id === id && one.user === user.id) ?? notFound()
    const body = bodyRecord(ctx)
    checkActingUser(body, 'user', user)
    const data = formData(ctx.state, body, JOB_FIELDS, 'job_title', ['personal_tags', 'benefits_tags'])
    // A body without a known form key changes nothing and leaves the status alone. Otherwise the
    // new values are laid over the stored ones and omitted fields survive.
    if (Object.keys(data).length > 0) {
      // A changed profile goes back to review.
      Object.assign(job, { data: { ...job.data, ...data }, status: 1, job_status: 'check' })
    }
    return jobView(ctx.state, job)
  })

  api.get('/recruitinfos/', (ctx) => {
    const filters = listFilters(ctx)
    const rows = ctx.state.recruitInfos.filter(
      (recruit) =>
        visible(recruit, ctx.user) && (filters.user === undefined || recruit.user === filters.user) && (filters.status === undefined || recruit.status === filters.status),
    )
    // The order follows create_date, so editing a posting does not move it up the list.
    return paginate(ctx, newestFirst(rows, (recruit) => recruit.create_date).map((recruit) => recruitView(ctx.state, recruit)))
  })

  api.get('/recruitinfos/:id/', (ctx) => {
    const id = idParam(ctx)
    const recruit = ctx.state.recruitInfos.find((one) => one.id === id && visible(one, ctx.user)) ?? notFound()
    return recruitView(ctx.state, recruit)
  })

  api.post('/recruitinfos/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    checkActingUser(body, 'user', user)
    if (!text(body.recruit_title).trim()) fieldErrors({ recruit_title: ['该字段不能为空。'] })
    const data = formData(ctx.state, body, RECRUIT_FIELDS, 'recruit_title', ['benefits_tags', 'skill_tags'])
    // Taken once, so a new posting carries identical create_date and update_date values.
    const at = nowTime()
    const recruit: RecruitInfo = {
      id: newId(ctx.state),
      user: user.id,
      status: 1,
      recruit_status: 'check',
      create_date: at,
      update_date: at,
      recruit_deadline: '',
      benefit: 'social_security',
      data: { ...data, ...salaryRange(data.recruit_salary) },
    }
    ctx.state.recruitInfos.push(recruit)
    return reply(201, recruitView(ctx.state, recruit))
  })

  api.put('/recruitinfos/:id/', (ctx) => {
    const user = requireUser(ctx)
    const id = idParam(ctx)
    const recruit = ctx.state.recruitInfos.find((one) => one.id === id && one.user === user.id) ?? notFound()
    const body = bodyRecord(ctx)
    checkActingUser(body, 'user', user)
    const data = formData(ctx.state, body, RECRUIT_FIELDS, 'recruit_title', ['benefits_tags', 'skill_tags'])
    if (Object.keys(data).length > 0) {
      // The merge comes before the salary split, because an update may omit recruit_salary. The
      // range is then worked out from the stored salary; using data alone would blank both ends.
      const merged = { ...recruit.data, ...data }
      // An edit returns the posting to status 1 and stamps update_date. The range is spread last,
      // so it replaces the ends stored earlier.
      Object.assign(recruit, { data: { ...merged, ...salaryRange(merged.recruit_salary) }, status: 1, recruit_status: 'check', update_date: nowTime() })
    }
    return recruitView(ctx.state, recruit)
  })

  api.get('/recruitmentBenefits/:id/', (ctx) => {
    const id = idParam(ctx)
    const recruit = ctx.state.recruitInfos.find((one) => one.id === id && visible(one, ctx.user)) ?? notFound()
    // The benefits have no record of their own here: they are one field of the posting, so both
    // ids are the posting's id.
    return { id: recruit.id, recruit_info: recruit.id, ecruitment_benefits_item: recruit.benefit }
  })

  api.post('/applyJob/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    checkActingUser(body, 'employee', user)
    // Only a published posting takes applications. One that is still under check gets the same
    // refusal as an unknown id.
    const recruit = ctx.state.recruitInfos.find((one) => one.id === numberOf(body.recruit_info) && one.status === 4)
    if (!recruit) fieldErrors({ recruit_info: ['招聘信息不存在'] })
    if (recruit.user === user.id) fieldErrors({ recruit_info: ['不能申请自己发布的职位'] })
    // One application per user and posting. The pair of recruit_info and employee acts as the key,
    // and the state itself does not enforce it.
    if (ctx.state.applyJobs.some((apply) => apply.recruit_info === recruit.id && apply.employee === user.id)) {
      fieldErrors({ non_field_errors: ['您已申请过该职位'] })
    }
    const apply = { id: newId(ctx.state), recruit_info: recruit.id, employee: user.id, add_time: nowTime() }
    ctx.state.applyJobs.push(apply)
    return reply(201, apply)
  })

  // Applications to the user's own postings.
  api.get('/applyJob/', (ctx) => {
    const user = requireUser(ctx)
    // Joins each application to its posting and keeps those whose posting belongs to the user. If
    // the posting is gone, recruit is undefined and the comparison fails, so the row is dropped.
    const rows = ctx.state.applyJobs
      .map((apply) => ({ apply, recruit: ctx.state.recruitInfos.find((one) => one.id === apply.recruit_info) }))
      .filter(({ recruit }) => recruit?.user === user.id)
      .map(({ apply, recruit }) => ({
        id: apply.id,
        user_mobile: ctx.state.users.find((one) => one.id === apply.employee)?.mobile ?? '',
        recruit_info: { id: recruit?.id, recruit_title: recruit?.data.recruit_title ?? '' },
        add_time: apply.add_time,
      }))
    return paginate(ctx, newestFirst(rows, (row) => row.add_time))
  })

  // Applications the user sent, and those made to the user's postings.
  api.get('/applyJobList/', (ctx) => {
    const user = requireUser(ctx)
    // The test for recruit drops applications without a posting, which is what makes the later
    // cast to RecruitInfo hold. The posting is shown whatever its status, so an applicant still
    // sees it after an edit sent it back to check.
    const rows = ctx.state.applyJobs
      .map((apply) => ({ apply, recruit: ctx.state.recruitInfos.find((one) => one.id === apply.recruit_info) }))
      .filter(({ apply, recruit }) => recruit && (apply.employee === user.id || recruit.user === user.id))
      .map(({ apply, recruit }) => ({ id: apply.id, employee: apply.employee, add_time: apply.add_time, recruit_info: recruitView(ctx.state, recruit as RecruitInfo) }))
    return paginate(ctx, newestFirst(rows, (row) => row.add_time))
  })

  api.post('/applyPerson/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    checkActingUser(body, 'employer', user)
    // The mirror image of applying for a job: an employer invites the owner of a published
    // profile, with the same rules against inviting oneself or inviting twice.
    const job = ctx.state.jobInfos.find((one) => one.id === numberOf(body.job_info) && one.status === 4)
    if (!job) fieldErrors({ job_info: ['求职信息不存在'] })
    if (job.user === user.id) fieldErrors({ job_info: ['不能邀请自己'] })
    if (ctx.state.applyPersons.some((apply) => apply.job_info === job.id && apply.employer === user.id)) {
      fieldErrors({ non_field_errors: ['您已邀请过该求职者'] })
    }
    const apply = { id: newId(ctx.state), job_info: job.id, employer: user.id, add_time: nowTime() }
    ctx.state.applyPersons.push(apply)
    return reply(201, apply)
  })

  // Invitations the user sent, and those made to the user's profiles.
  api.get('/recruiteApplist/', (ctx) => {
    const user = requireUser(ctx)
    // Joined in the same way as applyJobList. The employer and the profile's owner both get the
    // row, and the employer key tells the client which side sent it.
    const rows = ctx.state.applyPersons
      .map((apply) => ({ apply, job: ctx.state.jobInfos.find((one) => one.id === apply.job_info) }))
      .filter(({ apply, job }) => job && (apply.employer === user.id || job.user === user.id))
      .map(({ apply, job }) => ({ id: apply.id, employer: apply.employer, add_time: apply.add_time, job_info: jobView(ctx.state, job as JobInfo) }))
    return paginate(ctx, newestFirst(rows, (row) => row.add_time))
  })

  api.post('/benefitstag/', createTag('benefits'))
  api.post('/jobpersonaltag/', createTag('personal'))
  api.post('/skilltag/', createTag('skill'))
}
