// Built-in settings of the personal pages.
import { setting } from '@/settings'

/** Where the learner's invitation QR code points; empty means this app's origin. */
export const LEARNER_REGISTER_BASE: string = setting('VITE_REGISTER_BASE')

/** The merchant page has a registration address of its own. */
export const MERCHANT_REGISTER_BASE: string = setting('VITE_MERCHANT_REGISTER_BASE')

export const SERVICE_QQ = '800018866'
export const SERVICE_PHONE = '400-018-8866'
export const LICENCE_RECORD = '京ICP备18000000号-1'
export const OPERATOR_NOTICE = '职业课程服务平台 版权所有'

/** The merchant page's fixed name (no profile field is shown there). */
export const MERCHANT_DISPLAY_NAME = '商户'
