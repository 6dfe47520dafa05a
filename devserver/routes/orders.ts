// Pre-orders and the three ways to pay: balance, WeChat Pay, Alipay.
import { createHash, randomBytes } from 'node:crypto'
import { bodyRecord, HttpError, reply, requireUser, type Ctx, type Reply, type Router } from '../http'
import { controlActions } from '../server'
import { newId, type State, type User } from '../state'
import type { CourseOrder, PayType } from '../seed/learning'
import {
  findSell,
  money,
  newestFirst,
  nowTime,
  numberOf,
  orderView,
  originOf,
  purchaseRefusal,
  settleOrder,
  statusReply,
  text,
} from './support'

/**
 * The payment types a pre-order may name. The handler casts the body's text to PayType first and
 * relies on this list to make the cast true.
 */
const PAY_TYPES: PayType[] = ['wechat', 'alipay', 'cash']

/** An order id from a body value: digits only. */
function orderId(value: unknown): number | undefined {
  const raw = text(value)
  // Rejects signs, decimals, exponents and empty text, so "201" becomes 201 while "2e2" becomes
  // undefined.
  return /^\d+$/.test(raw) ? Number(raw) : undefined
}

function ownOrder(state: State, user: User, value: unknown): CourseOrder | undefined {
  const id = orderId(value)
  // An invalid id is undefined and equals no order's number. Another user's order is also
  // undefined here, so callers report both as missing.
  return state.orders.find((order) => order.id === id && order.user === user.id)
}

/** The user's unpaid pre-order for an online payment; refusals carry `msg`. */
function unpaidForChannel(ctx: Ctx, user: User, value: unknown): CourseOrder {
  const order = ownOrder(ctx.state, user, value)
  if (!order) throw new HttpError(404, { msg: '订单不存在' })
  // Covers paid and cancelled orders alike, because both have left WAIT_BUYER_PAY.
  if (order.pay_status !== 'WAIT_BUYER_PAY') throw new HttpError(400, { msg: '订单已支付或已关闭' })
  return order
}

/**
 * The price in fen, read from the course and not from the order. Rounding is needed because 19.9 *
 * 100 comes out just below 1990 in floating point. A missing course counts as 0.
 */
const priceInFen = (state: State, order: CourseOrder) => Math.round(Number(findSell(state, order.sellId)?.class_price ?? 0) * 100)

/**
 * The parts are joined in the order given, so reordering the arguments changes the signature.
 */
function sign(...parts: string[]): string {
  return createHash('md5').update(parts.join('&')).digest('hex').toUpperCase()
}

function markPaid(state: State, body: Record<string, unknown>) {
  // The order may be named by any of three keys, and a body without one means the newest unpaid
  // order.
  const wanted = body.id ?? body.orderId ?? body.order ?? 'latest'
  // Searching only unpaid orders means that an order already settled or cancelled is reported as
  // not found and cannot be settled again.
  const unpaid = state.orders.filter((order) => order.pay_status === 'WAIT_BUYER_PAY')
  const order =
    wanted === 'latest' ? newestFirst(unpaid, (one) => one.created)[0] : unpaid.find((one) => one.id === Number(wanted))
  if (!order) return statusReply('failed', '没有待支付的订单')
  // False marks a payment made outside, which leaves the buyer's balance untouched.
  settleOrder(state, order, false)
  return { status: 'success', msg: '', order: orderView(state, order, undefined) }
}

/**
 * Replaces all five characters in one pass, so the ampersands it inserts are not escaped again.
 * Quotes are included because the result is also placed inside attribute values.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char)

/**
 * Extra headers are spread last, so a caller can add a location or replace the content type.
 */
function page(status: number, html: string, headers: Record<string, string> = {}): Reply & { __reply: true } {
  return { status, text: html, headers: { 'content-type': 'text/html; charset=utf-8', ...headers }, __reply: true }
}

export function register(api: Router): void {
  // Lets the control interface report an online payment, standing in for the channel's own notice.
  controlActions.set('markPaid', (state, body) => markPaid(state, body))

  api.get('/preorders/', (ctx) => {
    const user = requireUser(ctx)
    // Cancelled orders stay in the state and are only left out of this list.
    const mine = ctx.state.orders.filter((order) => order.user === user.id && order.order_status !== 'TRADE_CLOSED')
    return newestFirst(mine, (order) => order.created).map((order) => orderView(ctx.state, order, user))
  })

  api.post('/preorders/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    // An id that is not plain digits becomes -1, a value orderId itself cannot produce.
    const sell = findSell(ctx.state, orderId(body.classsellinfo_id) ?? -1)
    if (!sell) return statusReply('failed', '课程不存在')
    const payType = text(body.pay_type) as PayType
    if (!PAY_TYPES.includes(payType)) return statusReply('failed', '不支持的支付方式')
    if (text(body.order_type || 'prepayed') !== 'prepayed') return statusReply('failed', '订单类型不正确')
    const cash = payType === 'cash'
    // Only a completed purchase blocks a new order. An unpaid or cancelled one for the same course
    // does not.
    const owned = ctx.state.orders.some((order) => order.user === user.id && order.sellId === sell.id && order.order_status === 'BUY_SUCCESS')
    if (owned) return statusReply('failed', '您已购买该课程')
    // An online pre-order is a reservation that waits for its payment; a balance purchase settles now.
    const refusal = cash ? purchaseRefusal(ctx.state, user, sell, true) : undefined
    if (refusal) return statusReply('failed', refusal)
    const at = nowTime()
    // The amount and the score come from the course, never from the body: a client that sends 1
    // for a 580 course still gets an order for 580. Every order starts unpaid, cash included.
    const order: CourseOrder = {
      id: newId(ctx.state),
      user: user.id,
      sellId: sell.id,
      order_status: 'IN_PREPAYING',
      pay_status: 'WAIT_BUYER_PAY',
      pay_type: payType,
      order_type: 'prepayed',
      order_amount: 1,
      actual_cash: money(Number(sell.class_price)),
      cost_score: sell.class_need_score,
      pay_time: at,
      class_buy_success_date: '',
      class_study_due_date: '',
      created: at,
    }
    ctx.state.orders.push(order)
    // Cash turns the waiting order into a bought one before the reply is sent. This is reached
    // only after purchaseRefusal raised no objection.
    if (cash) settleOrder(ctx.state, order, true)
    return reply(201, { status: 'success', msg: '', class_preorderid: order.id })
  })

  api.post('/cancelorder/', (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(ctx.state, user, bodyRecord(ctx).order_id)
    if (!order) return reply(404, statusReply('failed', '订单不存在'))
    if (order.pay_status !== 'WAIT_BUYER_PAY') return statusReply('failed', '只能取消未支付的预约')
    // Both fields have to change: pay_status stops a later payment, and order_status hides the
    // order from the list.
    order.order_status = 'TRADE_CLOSED'
    order.pay_status = 'TRADE_CLOSED'
    return statusReply('success', '取消成功')
  })

  api.post('/cashpay/', (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(ctx.state, user, bodyRecord(ctx).pre_orderid)
    if (!order) return statusReply('failed', '订单不存在')
    if (order.pay_status !== 'WAIT_BUYER_PAY') return statusReply('failed', '订单已支付或已关闭')
    const sell = findSell(ctx.state, order.sellId)
    if (!sell) return statusReply('failed', '课程不存在')
    // Checked again at payment time, since the balance, the remaining places or the sale window
    // may have changed since the reservation was made.
    const refusal = purchaseRefusal(ctx.state, user, sell, true)
    if (refusal) return statusReply('failed', refusal)
    // The reservation may have been made for WeChat or Alipay, so the type is corrected before the
    // order is settled.
    order.pay_type = 'cash'
    settleOrder(ctx.state, order, true)
    return statusReply('success', '支付成功')
  })

  api.post('/wxpay/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    const order = unpaidForChannel(ctx, user, body.class_preorderid)
    // Here total_price is already in fen, so 580.00 yuan has to arrive as 58000. Compare the
    // Alipay route, which receives yuan.
    if (Math.round(numberOf(body.total_price)) !== priceInFen(ctx.state, order)) throw new HttpError(400, { msg: '支付金额与订单金额不符' })
    const tradeType = text(body.trade_type) || 'APP'
    if (!['APP', 'MWEB', 'JSAPI'].includes(tradeType)) throw new HttpError(400, { msg: '不支持的交易类型' })
    order.pay_type = 'wechat'
    // Every call issues a new id and overwrites the last one, so a payment page opened with an
    // earlier id no longer finds the order.
    order.prepay_id = `wx${Date.now()}${randomBytes(6).toString('hex')}`
    const nonceStr = randomBytes(12).toString('hex')
    const timeStamp = String(Math.floor(Date.now() / 1000))
    const answer: Record<string, string> = {
      appid: 'wx5f2c0a9d3e7b1a42',
      mch_id: '1900000109',
      prepay_id: order.prepay_id,
      nonceStr,
      timeStamp,
      paySign: sign(order.prepay_id, nonceStr, timeStamp),
      trade_type: tradeType,
    }
    // The browser payment page is served here too, so the H5 flow can be walked offline.
    if (tradeType === 'MWEB') answer.mweb_url = `${originOf(ctx)}/api/wxpay/h5/?prepay_id=${order.prepay_id}`
    return answer
  })

  api.get('/alipay/return/', (ctx) => {
    const user = requireUser(ctx)
    const order = unpaidForChannel(ctx, user, ctx.query.get('class_preorderid'))
    // The amount arrives in yuan and is converted first, so "128" and "128.00" both become 12800
    // and match.
    if (Math.round(numberOf(ctx.query.get('total_amount')) * 100) !== priceInFen(ctx.state, order)) {
      throw new HttpError(400, { msg: '支付金额与订单金额不符' })
    }
    order.pay_type = 'alipay'
    // The amount is written from the server's own price, in yuan with two decimals, and does not
    // repeat the client's text.
    const content = JSON.stringify({
      out_trade_no: String(order.id),
      total_amount: (priceInFen(ctx.state, order) / 100).toFixed(2),
      subject: ctx.query.get('subject') ?? '',
      product_code: 'QUICK_MSECURITY_PAY',
    })
    // The JSON and the timestamp are encoded because their braces, quotes, spaces and colons would
    // otherwise break the query text. Cutting the time to 19 characters ends it at the seconds.
    const fields = `app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(nowTime().slice(0, 19).replace('T', ' '))}&version=1.0`
    // The signature covers the fields exactly as they are sent, so any change to them has to
    // happen before this line.
    return { msg: `${fields}&sign=${encodeURIComponent(sign(fields))}` }
  })

  api.get('/wxpay/h5/', (ctx) => {
    const prepay = ctx.query.get('prepay_id') ?? ''
    // The first test keeps orders that never had a prepay_id from matching a request without one.
    const order = ctx.state.orders.find((one) => one.prepay_id && one.prepay_id === prepay)
    if (!order) return page(404, '<!doctype html><meta charset="utf-8"><p>订单不存在</p>')
    const sell = findSell(ctx.state, order.sellId)
    const redirect = ctx.query.get('redirect_url') ?? ''
    // The form carries prepay_id and redirect_url in hidden inputs, because the POST handler reads
    // both from the form and not from the address.
    return page(
      200,
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>微信支付</title>
<body style="font-family:sans-serif;padding:24px;text-align:center"><h3>微信支付</h3><p>${escapeHtml(sell?.class_sell_title ?? '')}</p>
<p style="font-size:28px">￥${(priceInFen(ctx.state, order) / 100).toFixed(2)}</p>
<form method="post"><input type="hidden" name="prepay_id" value="${escapeHtml(prepay)}"><input type="hidden" name="redirect_url" value="${escapeHtml(redirect)}">
<button type="submit" style="font-size:18px;padding:8px 32px">确认支付</button></form></body>`,
    )
  })

  api.post('/wxpay/h5/', (ctx) => {
    // A form post is expected as raw text. Any other body is read as an empty form and ends in the
    // 404 page.
    const form = new URLSearchParams(typeof ctx.body === 'string' ? ctx.body : '')
    const order = ctx.state.orders.find((one) => one.prepay_id && one.prepay_id === form.get('prepay_id'))
    if (!order) return page(404, '<!doctype html><meta charset="utf-8"><p>订单不存在</p>')
    // Submitting the same form twice settles the order once, since the first submit moves it out
    // of WAIT_BUYER_PAY.
    if (order.pay_status === 'WAIT_BUYER_PAY') settleOrder(ctx.state, order, false)
    const redirect = form.get('redirect_url') ?? ''
    // Only absolute http and https addresses are followed; anything else ends on the plain success
    // page. Status 303 makes the browser load the target with GET instead of posting the form
    // again.
    if (/^https?:\/\//i.test(redirect)) return page(303, '', { location: redirect })
    return page(200, '<!doctype html><meta charset="utf-8"><p>支付成功</p>')
  })
}
