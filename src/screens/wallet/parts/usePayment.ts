// The checkout's pay press: the pre-order, then its settlement by environment
// and pay type. One press at a time; every way it can fail tells the user.
import { ref, type Ref } from 'vue'
import { idSegment } from '@/services/pathId'
import { createPreOrder, getAlipayOrderString, postCashPay, postWxpayOrder } from '@/services/paymentApi'
import type { ClassSellInfo } from '@/services/records/catalogue'
import type { PreOrderReply, WxPayResult } from '@/services/records/account'
import type { Id, StatusReply } from '@/services/records/common'
import { clientIp } from '@/platform/ipLookup'
import {
  leaveForPayment,
  listPaymentChannels,
  alertInShellOrApp,
  PaymentFailure,
  requestPayment,
  webAppBase,
  type PaymentChannelId,
  type PaymentChannels,
} from '@/platform/payment'
import { openMiniProgramPage } from '@/platform/wechat'
import { alert, confirm } from '@/shell/dialog'
import { navigate } from '@/shell/navigation'
import { useBusy } from '@/shell/useBusy'
import {
  miniProgramPayPage,
  mwebAddress,
  preOrderBody,
  wxpayOrder,
  wxpayStatement,
  type PayEnvironment,
  type PayTypeCode,
} from './payRules'
import { failureJson, refusalMsgOr } from '@/shell/failure'

/**
 * Turns one press into at most one payment: reSubmit checks that there is something to pay, canBuy
 * yields a pre-order id, and submit hands that id to a single settlement path. An undefined id
 * from canBuy ends the press, its outcome already handled there. Both shell paths finish in
 * payFun, which takes its channel from the list cached by loadChannels, while the balance, browser
 * and mini-program paths finish by themselves. Helpers report their own failures, so callers just
 * return when they get nothing back.
 */
export const PAY_TEXTS = {
  failed: '支付失败，请稍后重试',
  success: '支付成功',
  shellSuccess: '支付成功！',
  canceled: '用户取消支付',
  failedTitle: '支付失败：',
  unfinished: '支付未完成',
  noChannel: '支付通道不可用',
  channelsFailed: '获取支付通道失败：',
  noCourse: '课程信息加载中，请稍后再试',
} as const

/**
 * The refs are read at the time of a press, so the screen may change them in between; fromMy and
 * preOrderId are plain values.
 */
export interface PaymentContext {
  course: Ref<ClassSellInfo>
  payType: Ref<PayTypeCode>
  environment: Readonly<Ref<PayEnvironment>>
  /** entered from the learning centre to pay a reservation later */
  fromMy: boolean
  /** that reservation's id; without it no pre-order can be settled */
  preOrderId?: Id
  /** with `fromMy`: whether the course shown is that reservation's; nothing is paid until it is */
  reservationKnown?: Readonly<Ref<boolean>>
}




/** The shell's own alert in the shell; the app's dialog where the shell showed nothing. */
function tell(...said: [message: string, title?: string]): void {
  // Only an explicit false brings up the app's dialog, which keeps the same message from appearing
  // twice.
  if (alertInShellOrApp(...said) === false) void alert(...said)
}

export function usePayment(ctx: PaymentContext) {
  const { busy, run } = useBusy()
  const channels = ref<PaymentChannels>({})
  let channelsListed: Promise<PaymentChannels> | undefined

  /** Lists the shell's channels once; a failure is told and the next payment asks again. */
  function loadChannels(): Promise<PaymentChannels> {
    // The promise itself is cached, so calls made while the listing is still running share it.
    channelsListed ??= listPaymentChannels().then(
      (found) => (channels.value = found),
      (error: unknown) => {
        // Dropping the cached promise is what allows a retry; the empty object lets callers go on
        // without a rejection.
        channelsListed = undefined
        void alert(`${PAY_TEXTS.channelsFailed}${error instanceof Error ? error.message : String(error)}`)
        return {}
      },
    )
    return channelsListed
  }

  async function reSubmit(): Promise<void> {
    await run(async () => {
      // Course and type are copied once, so a change during the confirmation or a request cannot
      // mix two purchases.
      const course = ctx.course.value
      const type = ctx.payType.value
      // A reservation needs its id and a confirmed course: id '201' with reservationKnown false,
      // or left out, pays nothing. A new purchase needs a usable course id instead.
      const payable = ctx.fromMy
        ? ctx.preOrderId !== undefined && ctx.reservationKnown?.value === true
        : idSegment(course.id) !== undefined
      if (!payable) {
        void alert(ctx.fromMy ? PAY_TEXTS.failed : PAY_TEXTS.noCourse)
        return
      }
      // Must come before canBuy, since for a new balance purchase the pre-order already takes the
      // money.
      if (type === 3 && !(await confirm(`您确认用￥${course.class_price ?? ''}余额支付此课程吗`))) return
      const preOrderId = await canBuy(course, type)
      if (preOrderId !== undefined) await submit(course, type, preOrderId)
    })
  }

  /** The pre-order to settle; undefined when there is nothing more to do. */
  async function canBuy(course: ClassSellInfo, type: PayTypeCode): Promise<Id | undefined> {
    // The reservation already has its order; creating another would duplicate it.
    if (ctx.fromMy) return ctx.preOrderId
    let answer: PreOrderReply | undefined
    try {
      answer = await createPreOrder(preOrderBody(course, type))
    } catch (error) {
      void alert(failureJson(error))
      return undefined
    }
    if (!answer) {
      void alert(PAY_TEXTS.failed)
      return undefined
    }
    if (answer.status === 'failed') {
      void alert(answer.msg || PAY_TEXTS.failed)
      return undefined
    }
    const id = answer.class_preorderid
    // The server settles a new balance purchase together with its pre-order.
    if (type === 3) {
      // Either sign is enough: { class_preorderid: 56 } counts as done without a status, { status:
      // 'pending' } alone does not. Returning undefined then keeps submit from charging the
      // balance a second time.
      if (answer.status === 'success' || idSegment(id) !== undefined) void navigate('myself')
      else void alert(PAY_TEXTS.failed)
      return undefined
    }
    // 'success' without a usable id still stops here, because every settlement carries the id.
    if (idSegment(id) === undefined) {
      void alert(PAY_TEXTS.failed)
      return undefined
    }
    return id
  }

  // The balance is tested first because it does not depend on the environment; only reservations
  // get there, as canBuy ends new balance purchases. Type 2 in a browser matches no path and
  // reaches the last alert.
  async function submit(course: ClassSellInfo, type: PayTypeCode, preOrderId: Id): Promise<void> {
    const environment = ctx.environment.value
    if (type === 3) return cashPay(preOrderId)
    if (environment === 'browser' && type === 1) return browserWxpay(course, preOrderId)
    if (environment === 'miniProgram') return miniProgramPay(course, preOrderId)
    if (environment === 'shell') return type === 1 ? shellWxpay(course, preOrderId) : shellAlipay(course, preOrderId)
    void alert(PAY_TEXTS.failed)
  }

  async function cashPay(preOrderId: Id): Promise<void> {
    let answer: StatusReply
    try {
      answer = await postCashPay({ pre_orderid: preOrderId })
    } catch (error) {
      void alert(failureJson(error))
      return
    }
    if (answer.status !== 'success') {
      // The server's message is shown only with 'failed'; 'pending' with a message gives the
      // general text.
      void alert((answer.status === 'failed' && answer.msg) || PAY_TEXTS.failed)
      return
    }
    // Awaited so that the page changes after the user has closed the message.
    await alert(PAY_TEXTS.success)
    void navigate('myself')
  }

  /** The WeChat Pay order's answer, or undefined after telling why there is none. */
  async function wxpayAnswer(course: ClassSellInfo, preOrderId: Id, browser: boolean): Promise<WxPayResult | undefined> {
    const order = wxpayOrder(course, preOrderId, clientIp(), browser)
    if (!order) {
      void alert(PAY_TEXTS.failed)
      return undefined
    }
    try {
      // An empty answer does not throw; it falls through to the alert at the end.
      const answer = await postWxpayOrder(order)
      if (answer) return answer
    } catch (error) {
      void alert(refusalMsgOr(error, PAY_TEXTS.failed))
      return undefined
    }
    void alert(PAY_TEXTS.failed)
    return undefined
  }

  async function browserWxpay(course: ClassSellInfo, preOrderId: Id): Promise<void> {
    const answer = await wxpayAnswer(course, preOrderId, true)
    if (!answer) return
    const address = mwebAddress(answer.mweb_url, webAppBase())
    // No success text or navigation follows here, since a successful call leaves the app for the
    // payment address.
    if (!address || !leaveForPayment(address)) void alert(answer.msg || PAY_TEXTS.failed)
  }

  async function miniProgramPay(course: ClassSellInfo, preOrderId: Id): Promise<void> {
    // No order is posted from here: it travels inside the page address, and the mini-program's
    // page takes over.
    const order = wxpayOrder(course, preOrderId, clientIp(), false)
    if (!order || !(await openMiniProgramPage(miniProgramPayPage(order)))) void alert(PAY_TEXTS.failed)
  }

  async function shellWxpay(course: ClassSellInfo, preOrderId: Id): Promise<void> {
    const answer = await wxpayAnswer(course, preOrderId, false)
    if (!answer) return
    const statement = wxpayStatement(answer)
    if (!statement) {
      void alert(answer.msg || PAY_TEXTS.failed)
      return
    }
    await payFun('wxpay', statement)
  }

  async function shellAlipay(course: ClassSellInfo, preOrderId: Id): Promise<void> {
    let orderText: string | undefined
    try {
      const answer = await getAlipayOrderString({
        total_amount: course.class_price ?? '',
        subject: course.class_sell_title ?? '',
        class_preorderid: preOrderId,
      })
      // The order text arrives in msg, the field that elsewhere holds an error message; an empty
      // one counts as missing.
      orderText = answer.msg || undefined
    } catch (error) {
      console.warn('alipay order failed', error instanceof Error ? error.message : error)
    }
    if (orderText === undefined) {
      void alert(PAY_TEXTS.failed)
      return
    }
    await payFun('alipay', orderText)
  }

  /** The payment through the shell's channel. */
  async function payFun(channelId: PaymentChannelId, statement: unknown): Promise<void> {
    // After a failed listing the object is empty, so the missing channel is reported as well.
    const channel = (await loadChannels())[channelId]
    if (!channel) {
      tell(PAY_TEXTS.noChannel, PAY_TEXTS.failedTitle)
      return
    }
    try {
      await requestPayment(channel, statement)
    } catch (error) {
      // Wrapping other errors gives them the same canceled and message fields, so a cancellation
      // gets its own text and the rest show their message.
      const failure = error instanceof PaymentFailure ? error : new PaymentFailure(String(error))
      tell(failure.canceled ? PAY_TEXTS.canceled : failure.message || PAY_TEXTS.unfinished, PAY_TEXTS.failedTitle)
      return
    }
    void navigate('myself')
    tell(PAY_TEXTS.shellSuccess)
  }

  return { busy, channels, loadChannels, reSubmit }
}
