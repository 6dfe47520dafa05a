// Transfers, reviews, the study-score ledger, classmates, study-score gifts and course messages.
import { bodyRecord, fieldErrors, paginate, reply, requireUser, type Router } from '../http'
import { newId } from '../state'
import { timeOf } from '../seed/clock'
import {
  addRights,
  codeAccepted,
  spendCode,
  filterValue,
  findSell,
  newestFirst,
  nowTime,
  numberOf,
  orderView,
  statusReply,
  text,
} from './support'

/**
 * Values are compared exactly, so a client has to send these spellings and capitals as they stand.
 */
const MESSAGE_TYPES = ['leaveMessage', 'Complaint', 'Consultation', 'postSale', 'odering']

export function register(api: Router): void {
  api.get('/UserReselllist/', (ctx) => {
    const user = requireUser(ctx)
    // Sorted by time explicitly, so the answer does not depend on where a transfer sits in the
    // state's list.
    const mine = newestFirst(
      ctx.state.resells.filter((resell) => resell.user === user.id),
      (resell) => resell.resell_time,
    )
    return paginate(
      ctx,
      mine.map((resell) => {
        // A transfer whose order cannot be found stays in the list with a null order_info, so
        // clients have to handle that case.
        const order = ctx.state.orders.find((one) => one.id === resell.orderId)
        return {
          id: resell.id,
          order_info: order ? orderView(ctx.state, order, user) : null,
          resell_time: resell.resell_time,
          resell_status: resell.resell_status,
        }
      }),
    )
  })

  api.post('/UserReselllist/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    if (text(body.order_type) !== 'reselled') return statusReply('failed', '订单类型不正确')
    const id = numberOf(body.order_id)
    // The owner is part of the lookup, so another user's order is reported as missing.
    const order = ctx.state.orders.find((one) => one.id === id && one.user === user.id)
    if (!order) return statusReply('failed', '订单不存在')
    if (order.order_status !== 'BUY_SUCCESS') return statusReply('failed', '只有已购买的课程可以转让')
    // Only a transfer still marked IN_RESELLING blocks a new one. An order whose earlier transfer
    // has another status may be offered again.
    if (ctx.state.resells.some((resell) => resell.orderId === order.id && resell.resell_status === 'IN_RESELLING')) {
      return statusReply('failed', '该课程已在转让中')
    }
    ctx.state.resells.unshift({ id: newId(ctx.state), user: user.id, orderId: order.id, resell_time: nowTime(), resell_status: 'IN_RESELLING' })
    return statusReply('success', '转让成功')
  })

  api.post('/usersclassfeedback/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    const id = numberOf(body.order_id)
    const order = ctx.state.orders.find((one) => one.id === id && one.user === user.id)
    // This refusal carries a 404, while the later ones in this handler return a plain failed
    // status.
    if (!order) return reply(404, statusReply('failed', '订单不存在'))
    const message = text(body.feedback_message).trim()
    if (!message) return statusReply('failed', '请填写心得内容')
    // Counted after trimming, so surrounding spaces do not use up the limit: 500 characters pass
    // and 501 do not.
    if (message.length > 500) return statusReply('failed', '心得内容不能超过500字')
    if (order.order_status !== 'BUY_SUCCESS') return statusReply('failed', '购买课程后才能分享心得')
    const sell = findSell(ctx.state, order.sellId)
    if (!sell) return statusReply('failed', '课程不存在')
    // Feedback is kept on the course itself, newest first, and not on the order. The order only
    // proves that the user bought the course.
    sell.feedback.unshift({ user_pic: user.user_pic, mobile: user.mobile, feedback_message: message, class_sell_title: sell.class_name.class_name })
    return statusReply('success', '心得分享成功')
  })

  api.get('/UserRightsRecord/', (ctx) => {
    const user = requireUser(ctx)
    const mine = ctx.state.rights.filter((record) => record.user === user.id)
    // The owner's id is taken out of each record before it is sent; the stored records keep it.
    return paginate(ctx, newestFirst(mine, (record) => record.record_time).map(({ user: _user, ...record }) => record))
  })

  api.get('/UserClassmetes/', (ctx) => {
    const user = requireUser(ctx)
    const mobile = filterValue(ctx, 'user_classmets__mobile')
    // The filter returns a new array, so sorting in place does not reorder the state. Equal times
    // fall back to the higher id first, which keeps the order stable between pages.
    const mine = ctx.state.classmates
      .filter((mate) => mate.owner === user.id && (mobile === undefined || mate.user_classmets.includes(mobile)))
      .sort((a, b) => timeOf(b.add_time) - timeOf(a.add_time) || b.id - a.id)
    return paginate(ctx, mine.map(({ id, user_classmets, add_time }) => ({ id, user_classmets, add_time })))
  })

  api.post('/study-point-gift/', (ctx) => {
    const giver = requireUser(ctx)
    const body = bodyRecord(ctx)
    const amount = numberOf(body.study_point_amount)
    const mobile = text(body.mobile)
    // The code is checked against the giver's own number, not the receiver's, and before the
    // amount is looked at.
    if (!codeAccepted(ctx.state, giver.mobile, body.code)) fieldErrors({ code: ['验证码错误'] })
    // Written as a negated comparison so that NaN is refused as well; a test for amount <= 0 would
    // let it through.
    if (!(amount > 0)) fieldErrors({ study_point_amount: ['赠送的学分必须大于0'] })
    if (!Number.isInteger(amount)) fieldErrors({ study_point_amount: ['输入的学分只能为整数'] })
    // Giving away the whole score is allowed: with 120 points, 120 passes and leaves 0, while 121
    // is refused.
    if (amount > giver.user_study_score) fieldErrors({ study_point_amount: ['赠送的学分不能大于总学分'] })
    const receiver = ctx.state.users.find((user) => user.mobile === mobile)
    if (!receiver) fieldErrors({ mobile: ['该手机号码未注册'] })
    if (receiver.id === giver.id) fieldErrors({ mobile: ['不能赠送给自己'] })
    // Everything that can refuse the gift stands above this line. A refused gift therefore spends
    // no code and moves no points.
    spendCode(ctx.state, giver.mobile)
    giver.user_study_score -= amount
    receiver.user_study_score += amount
    // Each side gets its own ledger entry with opposite signs, so a gift of 5 is recorded as -5
    // for the giver and 5 for the receiver. Keep both in step with the two balance changes above.
    addRights(ctx.state, giver.id, 'study_score', -amount, `赠送学分给${receiver.mobile}`)
    addRights(ctx.state, receiver.id, 'study_score', amount, `收到${giver.mobile}赠送的学分`)
    const gift = { id: newId(ctx.state), giver: giver.id, receiver: receiver.id, study_point_amount: amount, add_time: nowTime() }
    ctx.state.gifts.push(gift)
    return reply(201, { id: gift.id, study_point_amount: amount, mobile: receiver.mobile, add_time: gift.add_time })
  })

  api.post('/messages/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    // A missing or empty type falls back to leaveMessage; any other unlisted value is refused.
    const type = text(body.message_type) || 'leaveMessage'
    if (!MESSAGE_TYPES.includes(type)) fieldErrors({ message_type: [`“${type}” 不是合法选项。`] })
    const subject = text(body.subject)
    const message = text(body.message)
    if (subject.length > 100) fieldErrors({ subject: ['主题不能超过100个字'] })
    if (message.length > 2000) fieldErrors({ message: ['内容不能超过2000个字'] })
    const record = { id: newId(ctx.state), user: user.id, message_type: type, subject, message, add_time: nowTime() }
    ctx.state.messages.push(record)
    // The rest copy drops the user id from the answer only, while the record already stored keeps
    // it.
    const { user: _user, ...answer } = record
    return reply(201, answer)
  })
}
