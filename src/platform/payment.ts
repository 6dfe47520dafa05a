// The shell's payment channels, its native alert, and leaving the page for a
// browser payment. Outside the shell the channel calls fail and the alert says
// it showed nothing: what the user is told then is the caller's to decide.
import { setting } from '@/settings'
import { getPlus, isWebAddress, type PlusPaymentChannel } from './plus'

export type PaymentChannelId = 'wxpay' | 'alipay'

export type PaymentChannels = Partial<Record<PaymentChannelId, PlusPaymentChannel>>

/** A failure of the shell's payment layer, with the message it gave. */
export class PaymentFailure extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message)
    this.name = 'PaymentFailure'
  }

  get canceled(): boolean {
    return this.message.includes('User canceled')
  }
}

function failureOf(error: unknown): PaymentFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as { message?: unknown; code?: unknown }
  return new PaymentFailure(
    typeof e.message === 'string' ? e.message : String(error ?? ''),
    typeof e.code === 'number' ? e.code : undefined,
  )
}

/** The shell's "wxpay" and "alipay" channels by id. */
export function listPaymentChannels(): Promise<PaymentChannels> {
  const plus = getPlus()
  if (!plus) return Promise.reject(new PaymentFailure('not in the shell'))
  return new Promise((resolve, reject) => {
    try {
      plus.payment.getChannels(
        (channels) => {
          const found: PaymentChannels = {}
          for (const channel of Array.isArray(channels) ? channels : []) {
            if (channel?.id === 'wxpay' || channel?.id === 'alipay') found[channel.id] = channel
          }
          resolve(found)
        },
        (error) => reject(failureOf(error)),
      )
    } catch (error) {
      reject(failureOf(error))
    }
  })
}

/** One payment through a shell channel; rejects with a `PaymentFailure`. */
export function requestPayment(channel: PlusPaymentChannel, statement: unknown): Promise<void> {
  const plus = getPlus()
  if (!plus) return Promise.reject(new PaymentFailure('not in the shell'))
  return new Promise((resolve, reject) => {
    try {
      plus.payment.request(
        channel,
        statement,
        () => resolve(),
        (error) => reject(failureOf(error)),
      )
    } catch (error) {
      reject(failureOf(error))
    }
  })
}

/** The shell's native alert; false outside the shell, where nothing was shown and the app shows its own. */
export function alertInShellOrApp(message: string, title?: string): boolean {
  const plus = getPlus()
  if (plus) plus.nativeUI.alert(message, undefined, title)
  return plus !== undefined
}

/** Leaves the app for a payment page; only http(s) addresses are opened. */
export function leaveForPayment(url: string): boolean {
  if (!isWebAddress(url)) {
    console.warn('not opening a non-web payment address')
    return false
  }
  window.location.replace(url)
  return true
}

/** The web app's own address, where a browser payment comes back to. */
export function webAppBase(): string {
  return setting('VITE_WEBAPP_BASE') || window.location.origin
}
