/*
 * Checks the sign-in screen's input rules as tables of input and expected result, without mounting
 * a screen. The rules build on one another: the hints count characters after stripSpaces, and
 * capTyped skips the same white space while it counts. Two helpers from the shell, hasContent and
 * fieldMessage, are checked here too, since they read the shape of server answers.
 */
import { describe, expect, it } from 'vitest'
import { hasContent } from '@/shell/answer'
import {
  SMS_IDLE,
  SMS_RESEND,
  capTyped,
  captchaPictureIndex,
  hintShown,
  isNewerVersion,
  refusedVersion,
  smsButtonText,
  stripSpaces,
  type HintedField,
} from './credentials'
import { fieldMessage } from '@/shell/failure'

describe('white-space removal', () => {
  it.each([
    [' 138 0000 0000', '13800000000'],
    ['pass 1234', 'pass1234'],
    ['\tab\r\ncd\f\v', 'abcd'],
    ['a\u00a0b', 'ab'],
    ['a\u2002b\u2003c\u2009d\u200ae', 'abcde'],
    ['zero\u200bwidth', 'zerowidth'],
    ['\u3000全角\u3000空格', '全角空格'],
    ['\ufeffbom', 'bom'],
    ['a\u2028b\u2029c\u202fd\u205fe\u1680f', 'abcdef'],
    ['', ''],
    ['nospace', 'nospace'],
    [undefined, ''],
    [null, ''],
    [13800000000, '13800000000'],
  ])('stripSpaces(%j) is %j', (input, output) => expect(stripSpaces(input)).toBe(output))

  // The limit counts characters that are not white space, but the cut keeps the spaces before it.
  // In "138 0000 00001" the eleventh digit stands at index 12, so the first 13 characters stay and
  // the last 1 goes.
  it.each([
    ['138 0000 0000', 11, '138 0000 0000'],
    ['138 0000 00001', 11, '138 0000 0000'],
    ['1380000000099', 11, '13800000000'],
    ['138000000', 11, '138000000'],
    ['   ', 11, '   '],
    ['1 2 3', 2, '1 2'],
  ])('capTyped(%j, %d) keeps %j', (input, max, output) => expect(capTyped(input, max)).toBe(output))
})

describe('version comparison', () => {
  it.each([
    ['1.0.6', '1.0.5', true],
    ['1.0.10', '1.0.5', true],
    ['1.1', '1.0.5', true],
    ['2.0.0', '1.9.9', true],
    ['1.0.5.1', '1.0.5', true],
    ['1.0.5', '1.0.5', false],
    ['1.0.5.0', '1.0.5', false],
    ['1.0.4', '1.0.5', false],
    ['1.0.10', '1.0.11', false],
    ['0.9.99', '1.0.5', false],
    [' 1.0.6 ', '1.0.5', true],
    ['', '1.0.5', false],
    ['beta', '1.0.5', false],
    [2, '1.0.5', true],
    [undefined, '1.0.5', false],
    [null, '1.0.5', false],
    [{ major: 2 }, '1.0.5', false],
  ])('isNewerVersion(%j, %j) is %s', (candidate, current, newer) =>
    expect(isNewerVersion(candidate, current)).toBe(newer),
  )

  // A list under non_field_errors holds messages, so it must give undefined and not be searched
  // for a version.
  it.each([
    [{ non_field_errors: { version: '1.0.6' } }, '1.0.6'],
    [{ non_field_errors: ['用户名或密码错误'] }, undefined],
    [{ non_field_errors: 'text' }, undefined],
    [{ username: ['required'] }, undefined],
    ['', undefined],
    [null, undefined],
  ])('refusedVersion(%j) is %j', (body, version) => expect(refusedVersion(body)).toBe(version))
})

describe('answers and captcha pictures', () => {
  // 0 counts as content although it is falsy; empty records, lists and strings do not.
  it.each([
    [{ msg: 'ok' }, true],
    ['sent', true],
    [['x'], true],
    [0, true],
    [{}, false],
    [[], false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('hasContent(%j) is %s', (answer, expected) => expect(hasContent(answer)).toBe(expected))

  // Rounding comes before the bands: 0.204 becomes 0.2 and stays at picture 0, while 0.205 becomes
  // 0.21 and moves to picture 1.
  it.each([
    [0, 0],
    [0.204, 0],
    [0.205, 1],
    [0.4, 1],
    [0.41, 2],
    [0.6, 2],
    [0.8049, 3],
    [0.805, 4],
    [0.999, 4],
  ])('a draw of %s shows picture %i', (u, index) => expect(captchaPictureIndex(u)).toBe(index))
})

describe('live hints', () => {
  // "pass 123" has eight characters but seven without the space, so its hint shows.
  it.each<[HintedField, string, boolean]>([
    ['username', '13800000000', false],
    ['username', ' 138 0000 0000', false],
    ['username', '1380000000', true],
    ['username', '', true],
    ['password', 'pass1234', false],
    ['password', 'pass 123', true],
    ['password', '1234567', true],
    ['newPsw', '12345678', false],
    ['repassword', '1234567', true],
    ['smscode', '123456', false],
    ['smscode', '12345', true],
    ['smscode', '1234567', true],
  ])('%s typed as %j: hint %s', (field, typed, shown) => expect(hintShown(field, typed)).toBe(shown))
})

describe('the SMS button and refusals', () => {
  // At 60 the countdown has not ticked, and the start in progress is already counted, so resend
  // needs a second start. At 0 that start has ended, and one is enough.
  it.each([
    [0, 0, SMS_IDLE],
    [60, 1, SMS_IDLE],
    [59, 1, '59s'],
    [1, 1, '1s'],
    [0, 1, SMS_RESEND],
    [60, 2, SMS_RESEND],
    [30, 2, '30s'],
  ])('%i seconds left after %i starts reads %s', (left, starts, text) => expect(smsButtonText(left, starts)).toBe(text))

  it.each([
    [{ mobile: ['手机号已注册'] }, '手机号已注册'],
    [{ mobile: ['a', 'b'] }, 'a,b'],
    [{ mobile: '发送太频繁' }, '发送太频繁'],
    [{ mobile: [] }, undefined],
    [{ detail: 'x' }, undefined],
    [['mobile'], undefined],
    ['', undefined],
    [null, undefined],
  ])('the mobile message of %j is %j', (body, text) => expect(fieldMessage(body, 'mobile')).toBe(text))
})
