// Fund records, withdrawals and their limits, payout accounts, bank-transfer top-ups.
import { bodyRecord, fieldErrors, idParam, notFound, paginate, reply, requireUser, type Ctx, type Router } from '../http'
import { controlActions } from '../server'
import { newId, type State, type User } from '../state'
import { chinaParts, timeOf } from '../seed/clock'
import { INCOME_TYPES, withdrawNumber, type FundsRecord, type WithdrawAccount } from '../seed/wallet'
import {
  addFunds,
  changeBalance,
  codeAccepted,
  spendCode,
  filterValue,
  findUser,
  money,
  newestFirst,
  nowTime,
  numberOf,
  statusReply,
  text,
} from './support'

/**
 * Returns undefined when the filter is absent, so callers can tell "no filter" from a number. The
 * digit pattern turns away forms that Number alone would accept: "1e3", "-5" and "7.0" are
 * refused, while "07" passes as 7. Both bounds are inclusive.
 */
function wholeNumberFilter(ctx: Ctx, key: string, min: number, max: number): number | undefined {
  const raw = filterValue(ctx, key)
  if (raw === undefined) return undefined
  const value = Number(raw)
  if (!/^\d+$/.test(raw) || value < min || value > max) fieldErrors({ [key]: ['请输入合法的数字。'] })
  return value
}

function fundsPage(ctx: Ctx, user: User) {
  const year = wholeNumberFilter(ctx, 'year', 1900, 9999)
  const month = wholeNumberFilter(ctx, 'month', 1, 12)
  const set = filterValue(ctx, 'funds_type_set')
  if (set !== undefined && set !== '1' && set !== '2') fieldErrors({ funds_type_set: ['请选择合法的类型。'] })
  // Year and month are independent filters: month 7 without a year selects July of every year.
  // Rows and totals both start from this list, so they always cover the same period.
  const inPeriod = ctx.state.funds.filter((record) => {
    if (record.user !== user.id) return false
    const parts = chinaParts(new Date(timeOf(record.add_time)))
    return (year === undefined || parts.year === year) && (month === undefined || parts.month === month)
  })
  // The direction of a record comes from its type, not from the sign of its amount. A withdrawal,
  // for example, is handed to addFunds as a positive number.
  const isIncome = (record: FundsRecord) => INCOME_TYPES.has(record.fund_tpye)
  const total = (records: FundsRecord[]) => money(records.reduce((sum, record) => sum + record.amount, 0))
  // Set "1" keeps the records for which isIncome is true, and "2" keeps those for which it is
  // false. Without a set both kinds are listed.
  const selected = set === undefined ? inPeriod : inPeriod.filter((record) => isIncome(record) === (set === '1'))
  const rows = newestFirst(selected, (record) => record.add_time).map(({ user: _user, ...record }) => record)
  // The totals are those of the period, whichever kind is listed.
  return paginate(ctx, rows, { income: total(inPeriod.filter(isIncome)), expenditure: total(inPeriod.filter((record) => !isIncome(record))) })
}

const CARD_TYPES = ['1', '2', '3']

/**
 * Builds and checks the account part of a card for both add and update. The result has neither id
 * nor user, so spreading or assigning it cannot change which record it is or who owns it.
 */
function accountFields(body: Record<string, unknown>): Omit<WithdrawAccount, 'id' | 'user'> {
  const card_type = text(body.card_type)
  const fields = {
    card_holder: text(body.card_holder).trim(),
    card_type,
    card_no: text(body.card_no).replace(/\s+/g, ''),
    card_name: text(body.card_name).trim(),
    province: text(body.province),
    city: text(body.city),
    district: text(body.district),
  }
  if (!fields.card_holder) fieldErrors({ card_holder: ['请填写提现账户姓名'] })
  if (!CARD_TYPES.includes(card_type)) fieldErrors({ card_type: ['请选择账户类别'] })
  if (!fields.card_no) fieldErrors({ card_no: ['请填写提现账号'] })
  // Runs on the number with its spaces already removed, so 16 digits typed in groups of four pass.
  // Types "2" and "3" only need a non-empty number.
  if (card_type === '1' && !/^\d{12,19}$/.test(fields.card_no)) fieldErrors({ card_no: ['银行卡号格式不正确'] })
  // WeChat and Alipay accounts carry no branch and no region.
  return card_type === '1' ? fields : { ...fields, card_name: '', province: '', city: '', district: '' }
}

/**
 * A card of another user gives the same answer as one that does not exist, so callers need no
 * separate ownership check.
 */
function ownCard(state: State, user: User, id: number): WithdrawAccount {
  return state.bankCards.find((card) => card.id === id && card.user === user.id) ?? notFound()
}

const cardView = ({ user: _user, ...card }: WithdrawAccount) => card

function confirmCharge(state: State, body: Record<string, unknown>) {
  // Only charges still in "sumbit" are candidates. Confirming the same id a second time therefore
  // finds nothing, and the balance is not credited twice.
  const pending = state.charges.filter((charge) => charge.charge_status === 'sumbit')
  const wanted = body.id ?? 'latest'
  // "latest" means the last pending entry of the array, which works because new charges are
  // appended by the top-up route. Without an id in the body this is the default.
  const charge = wanted === 'latest' ? pending[pending.length - 1] : pending.find((one) => one.id === Number(wanted))
  const user = charge && findUser(state, charge.user)
  // Both the charge and its user must exist before anything is changed, so a failed confirmation
  // leaves the state as it was.
  if (!charge || !user) return statusReply('failed', '没有待确认的充值')
  charge.charge_status = 'isPayed'
  // The amount is stored as text such as "50.00" and must become a number before it is added to
  // the balance.
  changeBalance(user, Number(charge.charge_money))
  addFunds(state, user.id, 'charge', Number(charge.charge_money))
  return { status: 'success', msg: '', charge }
}

export function register(api: Router): void {
  controlActions.set('confirmCharge', (state, body) => confirmCharge(state, body))

  api.get('/UserFundsRecored/', (ctx) => fundsPage(ctx, requireUser(ctx)))

  api.get('/UserWithdraw/', (ctx) => {
    const user = requireUser(ctx)
    const mine = ctx.state.withdrawals.filter((record) => record.user === user.id)
    return paginate(ctx, newestFirst(mine, (record) => record.add_time).map(({ user: _user, ...record }) => record))
  })

  api.post('/UserWithdraw/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    // From here to the balance check each refusal returns before anything is written. The code is
    // spent only after the last check, so a wrong amount or account does not use it up.
    if (!codeAccepted(ctx.state, user.mobile, body.code)) return statusReply('failed', '验证码错误')
    const amountText = text(body.withdraw_money).trim()
    const amount = numberOf(amountText)
    // The pattern allows at most two decimals, so "1.005" is refused. "0.00" fits the pattern and
    // is caught by the second test, which NaN would fail as well.
    if (!/^\d+(\.\d{1,2})?$/.test(amountText) || !(amount > 0)) return statusReply('failed', '请输入正确的提现金额')
    const cardNo = text(body.withdraw_name).replace(/\s+/g, '')
    // `withdraw_name` carries the account number. It is stripped of spaces in the same way as when
    // the card was saved, otherwise the comparison would miss it. Only the user's own cards are
    // searched.
    const card = ctx.state.bankCards.find((one) => one.user === user.id && one.card_no === cardNo)
    if (!card) return statusReply('failed', '请选择您绑定的提现账户')
    // A card type without a limit row has no minimum or maximum. Both limits are inclusive: an
    // amount equal to either of them is accepted.
    const limit = ctx.state.withdrawLimits.find((row) => String(row.card_type) === card.card_type)
    if (limit && (amount < limit.min_amount || amount > limit.max_amount)) return statusReply('failed', limit.prompt_message)
    if (amount > user.user_usefull_balance) return statusReply('failed', '提现金额不能大于可提现金额')
    const id = newId(ctx.state)
    const add_time = nowTime()
    spendCode(ctx.state, user.mobile)
    changeBalance(user, -amount)
    addFunds(ctx.state, user.id, 'withdraw', amount)
    // The account details are copied into the record, so editing or deleting the card later does
    // not alter past withdrawals.
    ctx.state.withdrawals.unshift({
      id,
      user: user.id,
      withdraw_money: money(amount),
      withdraw_status: 'sumbit',
      withdraw_name: card.card_no,
      card_holder: card.card_holder,
      bank_name: card.card_name,
      card_type: card.card_type,
      province: card.province,
      city: card.city,
      district: card.district,
      add_time,
      withdraw_no: withdrawNumber(add_time, id),
    })
    return statusReply('success', '提现申请已提交')
  })

  api.get('/UserWithdrawLimit/', (ctx) => {
    requireUser(ctx)
    return ctx.state.withdrawLimits
  })

  api.get('/qrcode/', (ctx) => {
    requireUser(ctx)
    return paginate(ctx, ctx.state.collectionAccounts)
  })

  api.post('/usercharge/', (ctx) => {
    const user = requireUser(ctx)
    const body = bodyRecord(ctx)
    const amount = text(body.charge_money)
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || !(Number(amount) > 0)) fieldErrors({ charge_money: ['请输入正确的充值金额'] })
    // Exactly 100000 is still accepted; 100000.01 is not.
    if (Number(amount) > 100000) fieldErrors({ charge_money: ['单笔充值金额不能超过100000元'] })
    const charge = {
      id: newId(ctx.state),
      user: user.id,
      charge_money: Number(amount).toFixed(2),
      // Only the platform confirms a transfer; the request waits for it.
      charge_status: 'sumbit',
      notes: text(body.notes),
      recharge_type: text(body.recharge_type) || '3',
      add_time: nowTime(),
    }
    // The balance is not touched here; confirmCharge credits it. Appending matters, because that
    // function takes the last pending entry as the latest.
    ctx.state.charges.push(charge)
    const { user: _user, ...answer } = charge
    return reply(201, answer)
  })

  api.get('/bankcard/', (ctx) => {
    const user = requireUser(ctx)
    return paginate(ctx, ctx.state.bankCards.filter((card) => card.user === user.id).map(cardView))
  })

  // An `id` in the body of an add is the server's to set, as for every new record.
  api.post('/bankcard/', (ctx) => {
    const user = requireUser(ctx)
    const card = { id: newId(ctx.state), user: user.id, ...accountFields(bodyRecord(ctx)) }
    ctx.state.bankCards.push(card)
    return reply(201, cardView(card))
  })

  api.put('/bankcard/:id/', (ctx) => {
    const user = requireUser(ctx)
    const card = ownCard(ctx.state, user, idParam(ctx))
    // accountFields runs before the assignment, so a refused body leaves the stored card
    // unchanged.
    Object.assign(card, accountFields(bodyRecord(ctx)))
    return cardView(card)
  })

  api.delete('/bankcard/:id/', (ctx) => {
    const user = requireUser(ctx)
    const card = ownCard(ctx.state, user, idParam(ctx))
    ctx.state.bankCards = ctx.state.bankCards.filter((one) => one !== card)
    return reply(204)
  })
}
