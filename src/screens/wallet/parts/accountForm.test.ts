/*
 * Pins down the rules behind the three kinds of account form with direct calls and no mocks.
 * `startForm` turns a stored record, a stored label and the page parameters into the starting
 * record and selection; `checkAccountForm` decides whether that record may be sent and with which
 * `card_type`. `keepTypedDigits` works on the number field between the two, comparing the text
 * before and after an edit.
 */
import { describe, expect, it } from 'vitest'
import {
  checkAccountForm,
  emptyAccount,
  isEditing,
  keepTypedDigits,
  showsAccountType,
  startForm,
  type AccountRecord,
} from './accountForm'

/**
 * `card_type` is a number here, while a started form holds it as text: 3 becomes `'3'`.
 */
const account = {
  id: 7,
  card_holder: '李明',
  card_type: 3,
  card_no: '13800000000',
  card_name: '',
  province: '',
  city: '',
  district: '',
}
const typedBefore = { ...emptyAccount(), card_holder: '王芳', card_no: '6222', card_name: '工行支行' }
/**
 * The region arrives with `City` and `District` capitalised; the record keeps them as `city` and
 * `district`.
 */
const region = { province: '广东省', City: '广州市', District: '天河区' }

describe('where a form starts', () => {
  it('starts empty, bank card in force, with the merchant label unchosen', () => {
    const start = startForm({ kind: 'addBank', stored: undefined, storedLabel: undefined, params: {} })
    expect(start).toEqual({ record: emptyAccount(), label: '', choice: undefined })
    // This kind starts with the bank card label even when another label was stored.
    expect(startForm({ kind: 'addPayCard', stored: null, storedLabel: '支付宝', params: {} }).label).toBe('银行卡')
  })

  it('an account handed over replaces a stored record and starts from its own type', () => {
    // The stored id 9 and label both conflict with the account handed over, so the expected id 7
    // and "支付宝" can only come from that account.
    const stored = { ...typedBefore, id: 9 }
    const merchant = startForm({ kind: 'addBank', stored, storedLabel: '银行卡', params: { cardList: account } })
    expect(merchant.record).toMatchObject({ id: 7, card_holder: '李明', card_type: '3' })
    expect(merchant.label).toBe('支付宝')
    expect(isEditing(merchant.record)).toBe(true)

    // `addBankAccount` reports the type through `choice` instead of a label: 1 is `bankCard`, 2
    // `wechat`, 3 `alipay`.
    const learner = startForm({ kind: 'addBankAccount', stored, storedLabel: undefined, params: { cardList: account } })
    expect(learner.choice).toBe('alipay')
    const bankCard = startForm({
      kind: 'addBankAccount',
      stored: undefined,
      storedLabel: undefined,
      params: { cardList: { ...account, card_type: '1' } },
    })
    expect(bankCard.choice).toBe('bankCard')
    // The digits-only rule for typing does not apply on loading, so a number made of letters and
    // digits arrives whole.
    const wechat = { ...account, card_type: '2', card_no: 'wxid_201905061234' }
    const learnerWechat = startForm({ kind: 'addBankAccount', stored: undefined, storedLabel: undefined, params: { cardList: wechat } })
    expect(learnerWechat.choice).toBe('wechat')
    expect(learnerWechat.record.card_no).toBe('wxid_201905061234')
  })

  // Type 2 is shown by `addBankAccount` and `addBank` but not by `addPayCard`, which takes 1 here
  // and turns down 2 and 3. Numbers and numeric strings are both accepted as types.
  it.each([
    ['addBankAccount', '2', true],
    ['addBankAccount', 4, false],
    ['addBankAccount', '', false],
    ['addBank', 2, true],
    ['addBank', '4', false],
    ['addPayCard', '1', true],
    ['addPayCard', '2', false],
    ['addPayCard', 3, false],
  ] as const)('%s can show an account of type %j: %s', (kind, type, shown) => {
    expect(showsAccountType(kind, type)).toBe(shown)
  })

  it('back from the region picker, an edit stays an edit with what was typed and the region', () => {
    const stored = { ...typedBefore, id: 7, card_type: '1' }
    // `params.form` marks the return from the region picker, and that is why the stored id 7
    // survives. Without it, as in the next test, the id is dropped.
    const start = startForm({ kind: 'addBank', stored, storedLabel: '银行卡', params: { form: region } })
    expect(start.record).toMatchObject({ ...stored, province: '广东省', city: '广州市', district: '天河区' })
    expect(start.label).toBe('银行卡')
    expect(isEditing(start.record)).toBe(true)
  })

  it('a record left in storage gives an add its typed values but never its id', () => {
    for (const kind of ['addBankAccount', 'addBank', 'addPayCard'] as const) {
      const start = startForm({ kind, stored: { ...typedBefore, id: 7 }, storedLabel: undefined, params: {} })
      // If the old id stayed, submitting a new account would count as an edit of the earlier one.
      expect(start.record).toEqual(typedBefore)
      expect(isEditing(start.record)).toBe(false)
    }
  })

  it('ignores stored values and params of the wrong shape', () => {
    const start = startForm({ kind: 'addBank', stored: '"x"', storedLabel: 3, params: { cardList: 'x', form: [] } })
    expect(start).toEqual({ record: emptyAccount(), label: '', choice: undefined })
    // A usable object with odd fields is repaired field by field: null becomes an empty string and
    // the number 62 becomes `'62'`.
    const nulls = startForm({ kind: 'addBank', stored: { card_holder: null, card_no: 62 }, storedLabel: undefined, params: {} })
    expect(nulls.record).toMatchObject({ card_holder: '', card_no: '62' })
  })
})

describe('what a submit may send', () => {
  // Holder and number are filled but the region is not, so each row below needs to state only what
  // it changes.
  const filled = (changes: Partial<AccountRecord>): AccountRecord => ({
    ...emptyAccount(),
    card_holder: '李明',
    card_no: '6222',
    ...changes,
  })
  const withRegion = { province: '广东省', city: '广州市', district: '天河区' }

  // A region is required for a bank card in `addBank` and `addPayCard`, not for "支付宝" or "微信" in
  // `addBank`, nor in `addBankAccount`. A holder of only spaces counts as missing. `addBank` has
  // two texts that differ by one character: "请填写完整的信息" for a missing label, "请填写完整信息" for a
  // missing region. Without a `choice`, `addBankAccount` sends type 1.
  it.each([
    ['addBankAccount', filled({}), {}, { ok: true, card_type: '1' }],
    ['addBankAccount', filled({}), { choice: 'alipay' }, { ok: true, card_type: '3' }],
    ['addBankAccount', filled({ card_no: 'wxid_2019' }), { choice: 'wechat' }, { ok: true, card_type: '2' }],
    ['addBankAccount', filled({ card_no: '' }), {}, { ok: false, text: '请填写完整的信息' }],
    ['addBankAccount', filled({ card_holder: ' ' }), {}, { ok: false, text: '请填写完整的信息' }],
    ['addBank', filled({}), { label: '' }, { ok: false, text: '请填写完整的信息' }],
    ['addBank', filled({}), { label: '银行卡' }, { ok: false, text: '请填写完整信息' }],
    ['addBank', filled({ ...withRegion, district: '' }), { label: '银行卡' }, { ok: false, text: '请填写完整信息' }],
    ['addBank', filled(withRegion), { label: '银行卡' }, { ok: true, card_type: '1' }],
    ['addBank', filled({}), { label: '支付宝' }, { ok: true, card_type: '3' }],
    ['addBank', filled({}), { label: '微信' }, { ok: true, card_type: '2' }],
    ['addPayCard', filled(withRegion), { label: '银行卡' }, { ok: true, card_type: '1' }],
    ['addPayCard', filled({ ...withRegion, city: '' }), { label: '银行卡' }, { ok: false, text: '请填写完整的信息' }],
    ['addPayCard', filled({ ...withRegion, card_holder: '' }), { label: '银行卡' }, { ok: false, text: '请填写完整的信息' }],
  ] as const)('%s with %j and %j', (kind, record, selection, result) => {
    expect(checkAccountForm(kind, record, selection)).toEqual(result)
  })

  it('never requires the branch', () => {
    expect(checkAccountForm('addPayCard', filled({ ...withRegion, card_name: '' }), { label: '银行卡' }).ok).toBe(true)
  })
})

describe('the account number field', () => {
  // Only newly entered characters are filtered to digits; text that was already there stays. So
  // `x` typed into the e-mail vanishes while `1` is kept, and a deletion goes through unchanged.
  // In the last row nothing of the old text remains, so `abc123` counts as new and leaves `123`.
  it.each([
    ['a stored WeChat id as it came', 'wxid_201905061234', 'wxid_201905061234', 'wxid_201905061234'],
    ['typed letters dropped at the end', '138', '138a', '138'],
    ['typed digits kept', '138', '1380', '1380'],
    ['a letter typed inside a stored e-mail', 'wang@example.com', 'wangx@example.com', 'wang@example.com'],
    ['a digit typed inside a stored e-mail', 'wang@example.com', 'wang1@example.com', 'wang1@example.com'],
    ['a deletion inside stored text', 'jx_edu_2020', 'jx_du_2020', 'jx_du_2020'],
    ['a pasted number with spaces', '', '6222 0000 1111 2222', '6222000011112222'],
    ['everything replaced', 'wang@example.com', 'abc123', '123'],
  ])('%s', (_name, before, after, kept) => {
    expect(keepTypedDigits(before, after)).toBe(kept)
  })
})
