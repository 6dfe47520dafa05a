// Enterprise and person certifications, and the merchant's course sales.
import { bodyRecord, fieldErrors, idParam, notFound, paginate, reply, requireUser, type Router } from '../http'
import { controlActions } from '../server'
import { newId, type State } from '../state'
import { findSell, money, newestFirst, nowTime, numberOf, text } from './support'

/** A submitted (1), reviewed (2) or certified (4) certification stands; a rejected one (3) may be sent again. */
const STANDING = [1, 2, 4]
/**
 * Seventeen digits and then a digit or an X in either case. This checks the shape only.
 */
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * Changes the status of an existing certification in place and never creates one. A kind other
 * than 'person' selects the enterprise list. A user without a record there, or a status outside 1
 * to 4, gets a 'failed' answer and nothing changes.
 */
function setCertification(state: State, body: Record<string, unknown>) {
  const user = Number(body.userId ?? body.user)
  const status = Number(body.status)
  const list = body.kind === 'person' ? state.personCerts : state.enterpriseCerts
  const cert = list.find((one) => one.user === user)
  if (!cert || ![1, 2, 3, 4].includes(status)) return { status: 'failed', msg: '没有该认证' }
  cert.status = status
  return { status: 'success', msg: '', certification: cert }
}

export function register(api: Router): void {
  // Submitted certifications start at status 1, and within these routes this control action is the
  // only thing that moves them on.
  controlActions.set('setCertification', (state, body) => setCertification(state, body))

  api.get('/enterprise-certification/', (ctx) => {
    const user = requireUser(ctx)
    // The owner's id is left out of each record in the answer. A user who has not applied gets an
    // empty list.
    return ctx.state.enterpriseCerts.filter((cert) => cert.user === user.id).map(({ user: _user, ...cert }) => cert)
  })

  api.post('/enterprise-certification/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    const name = text(body.enterprise_name).trim()
    const type = numberOf(body.enterprise_type)
    const licence = text(body.business_license).trim()
    if (!name) fieldErrors({ enterprise_name: ['请填写企业名称'] })
    // isInteger also rejects NaN, so text that is not a number fails here along with 2.5, 0 and
    // 20.
    if (!Number.isInteger(type) || type < 1 || type > 19) fieldErrors({ enterprise_type: ['请选择企业类型'] })
    if (!licence) fieldErrors({ business_license: ['请上传营业执照'] })
    // Statuses 1, 2 and 4 block a new application. A rejected one, status 3, passes and is
    // replaced below.
    if (ctx.state.enterpriseCerts.some((cert) => cert.user === user.id && STANDING.includes(cert.status))) {
      fieldErrors({ non_field_errors: ['您已提交过企业认证'] })
    }
    // After the check above, only rejected records of this user can be left. Removing them before
    // the push leaves the user with exactly one enterprise record.
    ctx.state.enterpriseCerts = ctx.state.enterpriseCerts.filter((cert) => cert.user !== user.id)
    const cert = { id: newId(ctx.state), user: user.id, enterprise_name: name, enterprise_type: type, business_license: licence, status: 1, created: nowTime() }
    ctx.state.enterpriseCerts.push(cert)
    // The stored record keeps the user, since the lookups depend on it; only the answer drops it.
    const { user: _user, ...answer } = cert
    return reply(201, answer)
  })

  api.get('/person-certification/', (ctx) => {
    const user = requireUser(ctx)
    return ctx.state.personCerts.filter((cert) => cert.user === user.id).map(({ user: _user, ...cert }) => cert)
  })

  api.post('/person-certification/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    const name = text(body.real_name).trim()
    const cardNo = text(body.card_no).trim()
    if (!name) fieldErrors({ real_name: ['请填写真实姓名'] })
    if (!ID_CARD.test(cardNo)) fieldErrors({ card_no: ['身份证号码格式不正确'] })
    // Only the person list is checked, so an enterprise certification does not stand in the way of
    // a personal one.
    if (ctx.state.personCerts.some((cert) => cert.user === user.id && STANDING.includes(cert.status))) {
      fieldErrors({ non_field_errors: ['您已提交过个人认证'] })
    }
    // As with enterprises, the new application takes the place of a rejected one.
    ctx.state.personCerts = ctx.state.personCerts.filter((cert) => cert.user !== user.id)
    // Upper case makes a final "x" and "X" end up as the same stored number.
    const cert = { id: newId(ctx.state), user: user.id, real_name: name, card_no: cardNo.toUpperCase(), status: 1, created: nowTime() }
    ctx.state.personCerts.push(cert)
    const { user: _user, ...answer } = cert
    return reply(201, answer)
  })

  api.get('/my-user-sold-recored-statistics/', (ctx) => {
    const user = requireUser(ctx)
    // Groups the sales by course in a single pass, with the course id as the key.
    const totals = new Map<number, { class_sell_info: number; total_sold_count: number; total_sold_amount: number }>()
    for (const record of ctx.state.soldRecords) {
      if (record.seller !== user.id) continue
      // The first sale of a course starts a row at zero and the lines below count it, so three
      // sales give a total_sold_count of 3. Courses without sales get no row.
      const row = totals.get(record.class_sell_info) ?? { class_sell_info: record.class_sell_info, total_sold_count: 0, total_sold_amount: 0 }
      row.total_sold_count += 1
      // The running total passes through money after each addition, not just once at the end.
      row.total_sold_amount = money(row.total_sold_amount + record.amount)
      totals.set(record.class_sell_info, row)
    }
    // Highest earnings come first, with ties going to the higher course id. Paging counts courses
    // here, not single sales.
    return paginate(ctx, [...totals.values()].sort((a, b) => b.total_sold_amount - a.total_sold_amount || b.class_sell_info - a.class_sell_info))
  })

  api.get('/my-user-sold-recored/:id/', (ctx) => {
    const user = requireUser(ctx)
    const sell = findSell(ctx.state, idParam(ctx))
    // A course of another seller gets the same 404 as one that does not exist, so the answer does
    // not reveal which it was. notFound never returns, so sell is defined from here on.
    if (!sell || sell.seller !== user.id) notFound()
    const records = ctx.state.soldRecords.filter((record) => record.class_sell_info === sell.id && record.seller === user.id)
    // Only these four fields are sent; the seller and course ids stay out, as the request already
    // fixes both.
    return paginate(ctx, newestFirst(records, (record) => record.created).map(({ id, title, created, amount }) => ({ id, title, created, amount })))
  })
}
