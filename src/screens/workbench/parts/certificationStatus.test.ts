/*
 * Checks how a certification status, as number or text, becomes a label and a permission to
 * submit, and how it is read from a list.
 */
import { describe, expect, it } from 'vitest'
import { firstStatus, maySubmit, statusLabel } from './certificationStatus'

describe('statusLabel', () => {
  // The whole code must match, so "44" is unknown, and a boolean is never read as a code.
  it.each([
    [1, '已提交', false],
    [2, '审核中', false],
    [3, '审核不通过', true],
    [4, '已认证', false],
    ['4', '已认证', false],
    ['3', '审核不通过', true],
    ['', '立即认证', false],
    [0, '立即认证', false],
    [5, '立即认证', false],
    [null, '立即认证', false],
    [undefined, '立即认证', false],
    [true, '立即认证', false],
    ['44', '立即认证', false],
  ])('%j shows %s', (status, label, failed) => {
    expect(statusLabel(status)).toEqual({ label, failed })
  })
})

describe('maySubmit', () => {
  it.each([
    ['', true],
    [3, true],
    ['3', true],
    [1, false],
    [2, false],
    [4, false],
    ['4', false],
  ])('%j: %s', (status, allowed) => expect(maySubmit(status)).toBe(allowed))
})

describe('firstStatus', () => {
  // Only the first record counts, and its status keeps its type: "4" is not turned into 4.
  it.each([
    [[], ''],
    [[{ status: 4 }, { status: 3 }], 4],
    [[{ status: '4' }], '4'],
    [[{}], ''],
    [[{ status: { code: 4 } }], ''],
    [['x'], ''],
  ])('%j gives %j', (list, status) => expect(firstStatus(list)).toBe(status))
})
